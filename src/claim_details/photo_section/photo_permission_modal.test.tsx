/*
 * Checks how refused permissions turn into dialogs, by rendering the button screen and the dialog
 * host side by side over one store. A refusal sets `gallery.modal`; the host watches that value
 * and opens a dialog an animation frame later, which is why the tests wait for titles instead of
 * reading them at once. The store value and the open dialogs are separate states, and several
 * tests check them against each other. `setUp` has to run before `renderClaim`, because it creates
 * the store that is rendered.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { PermissionModalChanged } from '@/gallery/state/gallery_actions';
import { GalleryModel } from '@/gallery/state/gallery_model';
import { FakePermissionsService } from '@/shared/platform/permissions/fake_permissions_service';
import { serviceLocator } from '@/shared/service_locator';
import { AppState } from '@/store/app_state';
import type { Store } from '@/store/store';
import { renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { AddPhotosEmpty } from './add_photos_empty';
import { PhotoPermissionModal } from './photo_permission_modal';

let store: Store;
let permissions: FakePermissionsService;

/**
 * `statuses` decides what the fake service answers, while `modal` is the value already in the
 * store when the screen mounts. Both are fixed before rendering, so a test can begin with a
 * refusal from earlier.
 */
function setUp(statuses: ConstructorParameters<typeof FakePermissionsService>[0], modal = '') {
  serviceLocator.reset();
  permissions = new FakePermissionsService(statuses);
  ({ store } = registerTestingServices({
    permissions,
    state: { ...AppState.initialState(), gallery: GalleryModel({ modal }) },
  }));
}

function renderClaim() {
  return renderClaimRoutes(
    store,
    {
      // The two components share nothing but the store: the first one's buttons lead to the
      // change, the second one reacts to it.
      claim: () => (
        <>
          <AddPhotosEmpty />
          <PhotoPermissionModal />
        </>
      ),
    },
    '/claim',
  );
}

// A dialog under another one is hidden from accessibility, so hidden ones count too; later is above.
const titles = () =>
  screen
    .queryAllByTestId('photoPermissionTitle', { includeHiddenElements: true })
    .map((title) => title.props.children);

describe('PhotoPermissionModal', () => {
  it('explains a refused camera and "Close" leaves the claim screen for home', async () => {
    setUp({ camera: 'denied' });
    const view = renderClaim();
    fireEvent.press(screen.getByTestId('addImages'));

    await waitFor(() => expect(titles()).toEqual(['Please allow access to camera.']));
    expect(screen.getByTestId('photoPermissionText').props.children).toBe(
      "This application's permission to access camera has been previously denied. To grant access, " +
        'please go to settings and allow access to camera.',
    );

    fireEvent.press(screen.getByText('Close'));
    // Closing resets the store as well as hiding the dialog. If "camera" stayed there, a second
    // refusal would not be a change and would open nothing.
    expect(store.getState().gallery.modal).toBe('none');
    expect(view.getPathname()).toBe('/');
  });

  it('opens the camera dialog above the photos dialog when both are refused', async () => {
    setUp({ photos: 'denied', storage: 'denied', camera: 'permanentlyDenied' });
    renderClaim();
    fireEvent.press(screen.getByTestId('takePicture'));

    // The store passes through "photos" on its way to "camera". Both titles must still appear, so
    // the earlier value may not be lost when the later one follows quickly.
    await waitFor(() => expect(store.getState().gallery.modal).toBe('camera'));
    await waitFor(() =>
      expect(titles()).toEqual(['Please allow access to photos.', 'Please allow access to camera.']),
    );
    // Opening the dialogs leaves the store as it was; only an answer sets it to "none".
    expect(store.getState().gallery.modal).toBe('camera');
  });

  it('"Go to Settings" sets "none", opens the settings and stays open until "Close"', async () => {
    setUp({ camera: 'denied' });
    const view = renderClaim();
    act(() => {
      store.dispatch(PermissionModalChanged('camera'));
    });
    await waitFor(() => expect(titles()).toHaveLength(1));

    fireEvent.press(screen.getByText('Go to Settings'));
    // The dialog outlives this reset because the host keeps its own list of open dialogs, and
    // "none" does not remove entries from it.
    expect(store.getState().gallery.modal).toBe('none');
    expect(permissions.settingsOpened).toBe(1);
    expect(titles()).toEqual(['Please allow access to camera.']);
    expect(view.getPathname()).toBe('/claim');
    // The browser's settings cannot be opened, so only the web build says where they are.
    expect(screen.queryByTestId('browserSettingsHint')).toBeNull();
  });

  it('on web says where the browser keeps the camera permission', async () => {
    const os = Platform.OS;
    // `configurable` is what allows the property to be defined a second time in the `finally`
    // block.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      setUp({});
      renderClaim();
      act(() => {
        store.dispatch(PermissionModalChanged('camera'));
      });
      await waitFor(() => expect(titles()).toHaveLength(1));
      fireEvent.press(screen.getByText('Go to Settings'));
      expect(screen.getByTestId('browserSettingsHint')).toHaveTextContent(/set Camera to Allow/);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests after this one would run as
      // web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('opens only on a change: a refusal left from before is not shown again, "none" opens nothing', async () => {
    // The host takes the value found at mounting as already seen, so this "camera" does not count
    // as a change.
    setUp({}, 'camera');
    renderClaim();
    act(() => {
      store.dispatch(PermissionModalChanged('none'));
    });
    // 100 ms on the fake clock is enough for a requested animation frame to run, so the empty list
    // means that no dialog was due, not that one is still pending.
    act(() => jest.advanceTimersByTime(100));
    expect(titles()).toEqual([]);

    act(() => {
      // A real change afterwards shows that the host was still listening, so the empty list above
      // did not come from a dead subscription.
      store.dispatch(PermissionModalChanged('photos'));
    });
    await waitFor(() => expect(titles()).toEqual(['Please allow access to photos.']));
  });
});
