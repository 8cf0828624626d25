/*
 * Runs the gallery's permission, camera and picker operations against a store whose platform
 * services are fakes with scripted answers. The setup function builds the store and logs the
 * dialogs and routes an operation causes, so a test scripts the fakes, dispatches, and then reads
 * the logs, the fakes' recorded calls and the gallery state. The two navigate operations return
 * before their permission checks have finished, so their tests must wait for a timer turn before
 * asserting; without it, an expectation that nothing happened would pass too early.
 */
import { BACK_CAMERA, FakeCameraList, FRONT_CAMERA } from '@/shared/platform/cameras/fake_camera_list';
import { FakeMultiImagePicker } from '@/shared/platform/image_picker/fake_image_picker';
import {
  PickerCancelledError,
  PickerPermissionDeniedError,
} from '@/shared/platform/image_picker/image_picker_types';
import { FakePermissionsService } from '@/shared/platform/permissions/fake_permissions_service';
import type { PermissionStatus } from '@/shared/platform/permissions/permissions_types';
import { registerTestingServices } from '@/testing/testing_services';

import { AddPhotoTaken, SelectedAssetsChanged } from './gallery_actions';
import {
  actionWithPhotoPermissions,
  navigateToCamera,
  navigateToGallery,
  removeAssetAtIndex,
} from './gallery_operations';

/**
 * Name and identifier come from the same text, so comparing identifiers is enough to tell which
 * images are in a list.
 */
const picked = (identifier: string) => ({ identifier, name: `${identifier}.jpg` });
const photo = (name: string) => ({ path: `/photos/${name}`, name });

/** The operations start their action without waiting for it; the fakes answer at once. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing undefined keeps a default fake, which is how a test replaces only the cameras or the
 * picker. The default permissions fake reports everything as granted.
 */
function setUp(
  permissions = new FakePermissionsService(),
  picker = new FakeMultiImagePicker(),
  cameras = new FakeCameraList(),
) {
  const services = registerTestingServices({ permissions, picker, cameras });
  const modals: string[] = [];
  // Logs the dialog after a dispatch, folding equal neighbours into one entry. The log starts
  // empty, so a dispatch that leaves the modal at its initial "" still adds one "" entry, while a
  // run that dispatches nothing leaves the log empty.
  services.store.subscribe(() => {
    const modal = services.store.getState().gallery.modal;
    if (modals[modals.length - 1] !== modal) modals.push(modal);
  });
  const routes: string[] = [];
  // Routes are only recorded, so a test sees the exact path and whether navigation happened at
  // all.
  const context = { go: (path: string) => routes.push(path) };
  return { ...services, modals, routes, context };
}

describe('actionWithPhotoPermissions', () => {
  // The columns are the case, the platform, the statuses that differ from granted, the answers to
  // requests, the dialogs expected in order, and whether the action starts. A permission without
  // an answer stays refused after the request. For example, "both refused" asks for each in turn,
  // so both dialogs are named, first "photos", then "camera".
  it.each<
    [string, string, Record<string, PermissionStatus>, Record<string, PermissionStatus>, string[], boolean]
  >([
    ['both granted', 'ios', {}, {}, [], true],
    [
      'both asked for and allowed',
      'ios',
      { photos: 'denied', camera: 'denied' },
      { photos: 'granted', camera: 'granted' },
      [],
      true,
    ],
    ['limited photo access', 'ios', { photos: 'limited' }, {}, ['photos'], false],
    ['restricted photos', 'ios', { photos: 'restricted' }, {}, ['photos'], false],
    ['images granted, camera refused', 'ios', { camera: 'denied' }, {}, ['camera'], false],
    ['camera permanently denied', 'android', { camera: 'permanentlyDenied' }, {}, ['camera'], false],
    ['both refused', 'ios', { photos: 'denied', camera: 'denied' }, {}, ['photos', 'camera'], false],
    [
      'storage refused on Android',
      'android',
      { storage: 'denied', photos: 'granted' },
      {},
      ['photos'],
      false,
    ],
    ['the photo library does not matter on Android', 'android', { photos: 'denied' }, {}, [], true],
  ])('%s (%s)', async (_case, os, statuses, answers, modals, started) => {
    const permissions = new FakePermissionsService(statuses).answerRequests(answers);
    const { store, modals: seen } = setUp(permissions);
    const action = jest.fn();
    // The platform is passed in so that the result does not hang on where the tests run: the image
    // permission is "storage" on Android and "photos" on iOS.
    await store.dispatch(actionWithPhotoPermissions(action, os));
    expect(seen).toEqual(modals);
    // No timer turn is needed here: the dispatch resolves only after both checks, and the action
    // is called just before that.
    expect(action).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('asks only for what is not granted, asks for the camera whatever the photos said, then reads both again', async () => {
    // Only the camera has an answer, so the photos request ends in a refusal and yet the camera
    // must still be asked for.
    const permissions = new FakePermissionsService({ photos: 'denied', camera: 'denied' }).answerRequests({
      camera: 'granted',
    });
    const { store } = setUp(permissions);
    await store.dispatch(actionWithPhotoPermissions(jest.fn(), 'ios'));
    // The photos stay refused, so the camera is not read again.
    expect(permissions.calls).toEqual([
      'status photos',
      'request photos',
      'status camera',
      'request camera',
      'status photos',
    ]);

    // With everything granted no request is made: each permission is read once in the asking round
    // and once more in the deciding round.
    const granted = new FakePermissionsService();
    const second = setUp(granted);
    await second.store.dispatch(actionWithPhotoPermissions(jest.fn(), 'android'));
    expect(granted.calls).toEqual(['status storage', 'status camera', 'status storage', 'status camera']);
  });
});

describe('navigateToCamera', () => {
  it('opens the camera screen with the first listed camera', async () => {
    // The front camera is listed first to show that the position in the list decides, not the lens
    // direction.
    const { store, routes, context } = setUp(
      undefined,
      undefined,
      new FakeCameraList([FRONT_CAMERA, BACK_CAMERA]),
    );
    await store.dispatch(navigateToCamera(context));
    await settle();
    expect(store.getState().gallery.camera).toEqual(FRONT_CAMERA);
    expect(routes).toEqual(['/camera']);
  });

  // The three cases stop at different points: an empty list after the permissions pass, the others
  // before the list is read. The last one limits both photos and storage, so it refuses whichever
  // of the two the current platform uses as its image permission.
  it.each([
    ['no camera is listed', new FakeCameraList([]), new FakePermissionsService()],
    ['the camera is refused', new FakeCameraList(), new FakePermissionsService({ camera: 'denied' })],
    [
      'photo access is limited',
      new FakeCameraList(),
      new FakePermissionsService({ photos: 'limited', storage: 'limited' }),
    ],
  ])('does nothing more when %s', async (_case, cameras, permissions) => {
    const { store, routes, context } = setUp(permissions, undefined, cameras);
    const before = store.getState().gallery.camera;
    await store.dispatch(navigateToCamera(context));
    await settle();
    // Identity is compared because any CameraChanged would put another object into the state, even
    // one with equal fields.
    expect(store.getState().gallery.camera).toBe(before);
    expect(routes).toEqual([]);
  });

  it('treats a camera list the platform cannot give as no camera', async () => {
    const cameras = new FakeCameraList();
    // The operation does not wait for the action it starts, so a rejection that was not caught
    // inside it would reach nobody and surface as an unhandled one.
    cameras.availableCameras = () => Promise.reject(new Error('camera service gone'));
    const { store, routes, context } = setUp(undefined, undefined, cameras);
    await store.dispatch(navigateToCamera(context));
    await settle();
    expect(routes).toEqual([]);
  });
});

describe('navigateToGallery', () => {
  it('allows what the photos leave of ten, with the current selection preselected, and takes the whole answer', async () => {
    const picker = new FakeMultiImagePicker().answerWith([picked('b'), picked('c'), picked('d')]);
    const { store } = setUp(undefined, picker);
    // Three photos leave room for 10 - 3 = 7 images. The two images already selected do not lower
    // that number, because the picker's answer replaces them.
    for (const name of ['A.jpg', 'B.jpg', 'C.jpg']) store.dispatch(AddPhotoTaken(store, photo(name)));
    const selection = [picked('a'), picked('b')];
    store.dispatch(SelectedAssetsChanged(selection));

    await store.dispatch(navigateToGallery());
    await settle();
    expect(picker.calls).toEqual([{ maxImages: 7, selectedAssets: selection }]);
    // The picker receives the very list held in the state, not a copy.
    expect(picker.calls[0]!.selectedAssets).toBe(selection);
    // "a" is gone because the answer did not contain it; a merge with the old selection would have
    // kept it.
    expect(store.getState().gallery.selectedAssets.map((image) => image.identifier)).toEqual(['b', 'c', 'd']);
  });

  it('keeps the selection and notes the text when the pick fails, and resets the text on the next pick', async () => {
    // Each pick uses up the next answer, and an error given as an answer makes that pick fail.
    const picker = new FakeMultiImagePicker().answerWith(
      new PickerCancelledError('User cancelled the picker.'),
      new PickerPermissionDeniedError('Photo access was refused.'),
      [picked('a'), picked('z')],
    );
    const { store } = setUp(undefined, picker);
    const selection = [picked('a')];
    store.dispatch(SelectedAssetsChanged(selection));

    await store.dispatch(navigateToGallery());
    await settle();
    expect(store.getState().gallery).toMatchObject({ error: 'User cancelled the picker.' });
    // A failed pick dispatches the error text alone, so the selection must still be the same
    // array.
    expect(store.getState().gallery.selectedAssets).toBe(selection);

    await store.dispatch(navigateToGallery());
    await settle();
    expect(store.getState().gallery.error).toBe('Photo access was refused.');
    expect(store.getState().gallery.selectedAssets).toBe(selection);

    // The third pick succeeds, which resets the text to "" before the new selection is stored.
    await store.dispatch(navigateToGallery());
    await settle();
    expect(store.getState().gallery.error).toBe('');
    expect(store.getState().gallery.selectedAssets.map((image) => image.identifier)).toEqual(['a', 'z']);
  });

  // The image permission is granted here, so the camera's refusal alone must keep the picker shut.
  it.each(['ios', 'android'])('on %s does not open the picker when either permission is refused', async (os) => {
    const picker = new FakeMultiImagePicker();
    const { store, modals } = setUp(new FakePermissionsService({ camera: 'denied' }), picker);
    await store.dispatch(navigateToGallery(os));
    await settle();
    expect(picker.calls).toEqual([]);
    expect(modals).toEqual(['camera']);
  });

  it('on the web opens the chooser at once, without asking for an undecided camera', async () => {
    const picker = new FakeMultiImagePicker().answerWith([picked('a')]);
    const permissions = new FakePermissionsService({ camera: 'denied' });
    const { store, modals } = setUp(permissions, picker);
    await store.dispatch(navigateToGallery('web'));
    await settle();
    // The image permission is read twice, to ask and to decide, and "camera" does not appear at
    // all.
    expect(permissions.calls).toEqual(['status storage', 'status storage']);
    expect(picker.calls).toHaveLength(1);
    expect(store.getState().gallery.selectedAssets.map((image) => image.identifier)).toEqual(['a']);
    // Storing the answer dispatches while the modal is still "", which the log records, so that
    // entry is filtered out before checking that no dialog was wanted.
    expect(modals.filter((modal) => modal !== '')).toEqual([]);
  });
});

describe('removeAssetAtIndex', () => {
  it('dispatches a new list without the image and leaves the old one as it was', async () => {
    const { store } = setUp();
    const selection = [picked('a'), picked('b'), picked('c')];
    store.dispatch(SelectedAssetsChanged(selection));
    await store.dispatch(removeAssetAtIndex(1));
    expect(store.getState().gallery.selectedAssets.map((image) => image.identifier)).toEqual(['a', 'c']);
    // The removal splices a copy; splicing the stored array would also shorten this one, as the
    // state holds the list it was given.
    expect(selection).toHaveLength(3);
  });
});
