/*
 * Drives the camera route with a mocked `expo-camera` whose state lives in `mockCamera`. The
 * mocked view stores its latest props there, so a test reports "ready" or a start failure by
 * calling the handlers the screen passed in. Each capture stays pending until the test resolves or
 * rejects it, which makes the moments in between visible. Results are read from the photos in the
 * store and from the current path; the pure helpers for sizes, scale and the retake index are
 * checked by tables at the end.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AddPhotoTaken, ReferrerChanged } from '@/gallery/state/gallery_actions';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { namedPage, renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import {
  highestPictureSize,
  pictureAspectRatio,
  previewScale,
  retakeIndexOf,
  TakePictureRoute,
} from './take_picture_screen';

/** The device camera: a stand-in that the tests start, fail and answer captures for. */
interface FakeCamera {
  props: Record<string, unknown>;
  sizes: string[];
  /**
   * `captures` and `failures` grow together: the same index in both settles the same call of
   * `takePictureAsync`, and their length is the number of calls made.
   */
  captures: ((value: { uri: string; format: string }) => void)[];
  failures: ((error: Error) => void)[];
  mounted: number;
  unmounted: number;
}

/**
 * Jest moves `jest.mock` above the other code and lets its factory refer to outer variables only
 * if their names start with "mock", so the prefix has to stay.
 */
const mockCamera: FakeCamera = { props: {}, sizes: [], captures: [], failures: [], mounted: 0, unmounted: 0 };

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraView = React.forwardRef(function CameraView(props: Record<string, unknown>, ref) {
    // Stored on every render, so a test calls the handlers of the latest render and not outdated
    // ones.
    mockCamera.props = props;
    React.useImperativeHandle(ref, () => ({
      getAvailablePictureSizesAsync: async () => mockCamera.sizes,
      takePictureAsync: () =>
        new Promise((resolve, reject) => {
          // Nothing settles by itself: a test that leaves the entry alone keeps the screen in the
          // middle of taking a picture.
          mockCamera.captures.push(resolve);
          mockCamera.failures.push(reject);
        }),
    }));
    // The empty dependency list makes this count mounts, not renders. The cleanup's count shows
    // that the camera view was really taken down on leaving.
    React.useEffect(() => {
      mockCamera.mounted += 1;
      return () => {
        mockCamera.unmounted += 1;
      };
    }, []);
    return <View testID="fakeCameraView" />;
  });
  return { CameraView };
});

let store: Store;

beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
  // The object is refilled, not replaced, because the mocked view holds on to this one. The arrays
  // are new, so index 0 is the first capture of each test.
  Object.assign(mockCamera, { props: {}, sizes: [], captures: [], failures: [], mounted: 0, unmounted: 0 });
  // The screen returns to this route after a capture or the cross, so it has to match the page
  // that `renderCamera` registers.
  store.dispatch(ReferrerChanged('/qte-claim-details'));
  // One photo is there from the start, so the tests can tell adding, replacing and leaving alone
  // apart.
  store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/old.jpg', name: 'old.jpg' }));
});

function renderCamera(location = '/camera') {
  return renderClaimRoutes(
    store,
    { camera: TakePictureRoute, 'qte-claim-details': namedPage('parking claim') },
    location,
  );
}

async function startCamera(sizes = ['640x480', '4032x3024', '1920x1080'], location = '/camera') {
  mockCamera.sizes = sizes;
  const view = renderCamera(location);
  expect(screen.getByTestId('cameraStarting')).toBeTruthy();
  // The async `act` also waits for work that "ready" sets off, such as reading the picture sizes,
  // before the spinner is expected to be gone.
  await act(async () => {
    (mockCamera.props.onCameraReady as () => void)();
  });
  expect(screen.queryByTestId('cameraStarting')).toBeNull();
  return view;
}

const photoNames = () => store.getState().gallery.photosTaken.map((photo) => photo.name);

describe('TakePictureScreen', () => {
  it('shows a spinner until the camera is ready, then uses its largest picture size, without sound', async () => {
    await startCamera();
    expect(mockCamera.props).toMatchObject({ pictureSize: '4032x3024', mute: true, facing: 'back' });
    expect(screen.getByLabelText('Close camera').props.accessibilityRole).toBe('button');
    expect(screen.getByLabelText('Take picture').props.accessibilityRole).toBe('button');
  });

  it('adds the capture as the newest photo and returns to the claim screen', async () => {
    const view = await startCamera();
    fireEvent.press(screen.getByLabelText('Take picture'));
    // The file name is taken from the address and decoded: "IMG%201.jpg" is stored as "IMG 1.jpg".
    // It stands first because new photos go in front.
    await act(async () =>
      mockCamera.captures[0]!({ uri: 'file:///cache/Camera/IMG%201.jpg', format: 'jpg' }),
    );
    expect(photoNames()).toEqual(['IMG 1.jpg', 'old.jpg']);
    expect(view.getPathname()).toBe('/qte-claim-details');
    expect(mockCamera.unmounted).toBe(1);
  });

  it('puts a retake in the place of the photo it replaces', async () => {
    // The list is now "new.jpg", "old.jpg", so `retake=1` below means "old.jpg". The capture must
    // take that place instead of going to the front.
    store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/new.jpg', name: 'new.jpg' }));
    const view = await startCamera(undefined, '/camera?retake=1');
    fireEvent.press(screen.getByLabelText('Take picture'));
    await act(async () => mockCamera.captures[0]!({ uri: 'file:///cache/again.jpg', format: 'jpg' }));
    expect(photoNames()).toEqual(['new.jpg', 'again.jpg']);
    expect(view.getPathname()).toBe('/qte-claim-details');
  });

  it('takes one picture at a time, and a failed one leaves the screen usable', async () => {
    const view = await startCamera();
    fireEvent.press(screen.getByLabelText('Take picture'));
    // The first capture is still pending, so this press must not reach the camera; the length of 1
    // below proves it.
    fireEvent.press(screen.getByLabelText('Take picture'));
    expect(mockCamera.captures).toHaveLength(1);

    // An error without a code is not tried again. The screen stays open, and the next press starts
    // a second capture, so the failure must also have lifted the block on presses.
    await act(async () => mockCamera.failures[0]!(new Error('capture failed')));
    expect(view.getPathname()).toBe('/camera');
    expect(photoNames()).toEqual(['old.jpg']);

    fireEvent.press(screen.getByLabelText('Take picture'));
    expect(mockCamera.captures).toHaveLength(2);
    await act(async () => mockCamera.captures[1]!({ uri: 'file:///cache/second.jpg', format: 'jpg' }));
    expect(photoNames()).toEqual(['second.jpg', 'old.jpg']);
  });

  it('tries again while the camera says it has no frame yet', async () => {
    const view = await startCamera();
    fireEvent.press(screen.getByLabelText('Take picture'));
    // Only the code sets this failure apart from the plain one in the test above: it leads to
    // another attempt without a second press.
    await act(async () =>
      mockCamera.failures[0]!(Object.assign(new Error('no frame yet'), { code: 'ERR_CAMERA_NOT_READY' })),
    );
    // The new attempt waits on a timer. There is still one call right after the failure and a
    // second once 100 ms have passed, so the camera is not asked in a tight loop.
    expect(mockCamera.captures).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));
    expect(mockCamera.captures).toHaveLength(2);
    await act(async () => mockCamera.captures[1]!({ uri: 'file:///cache/late.jpg', format: 'jpg' }));
    expect(photoNames()).toEqual(['late.jpg', 'old.jpg']);
    expect(view.getPathname()).toBe('/qte-claim-details');
  });

  it('the cross returns to the claim screen without adding anything', async () => {
    const view = await startCamera();
    fireEvent.press(screen.getByLabelText('Close camera'));
    await waitFor(() => expect(view.getPathname()).toBe('/qte-claim-details'));
    expect(photoNames()).toEqual(['old.jpg']);
    expect(mockCamera.unmounted).toBe(1);
  });

  it('says so where the preview would be when the camera cannot start, and keeps both buttons', async () => {
    const view = renderCamera();
    await act(async () => {
      (mockCamera.props.onMountError as (event: { message: string }) => void)({ message: 'Camera in use' });
    });
    expect(screen.getByTestId('cameraUnavailable')).toHaveTextContent(
      /The camera could not be started\.\s*Camera in use/,
    );
    expect(screen.queryByTestId('cameraStarting')).toBeNull();
    // The camera never reported ready, so this press has nothing to capture. It must not keep the
    // cross from working afterwards.
    fireEvent.press(screen.getByLabelText('Take picture'));
    fireEvent.press(screen.getByLabelText('Close camera'));
    await waitFor(() => expect(view.getPathname()).toBe('/qte-claim-details'));
  });
});

describe('camera helpers', () => {
  // The index comes from the route's query, so it may be missing, repeated or malformed. A
  // repeated one counts by its first value, and an empty text must not turn into 0, as
  // `Number('')` would make it.
  it.each([
    ['0', 0],
    ['3', 3],
    [['2', '5'], 2],
    [undefined, undefined],
    ['', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['x', undefined],
  ] as const)('reads the photo to retake from %j as %j', (value, index) => {
    expect(retakeIndexOf(value as string | string[] | undefined)).toBe(index);
  });

  // Sizes written as width and height win over names, and among them the largest wins wherever it
  // stands in the list. "Photo" is taken only when there are no such sizes; other names give
  // undefined.
  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['3840x2160', 'Photo', 'High', '1280x720'], '3840x2160'],
    [['Photo', 'High', 'Medium'], 'Photo'],
    [['High', 'Low'], undefined],
    [[], undefined],
  ])('the largest of %j is %s', (sizes, expected) => {
    expect(highestPictureSize(sizes)).toBe(expected);
  });

  // The screen's width over its height, times the preview's ratio, is turned over when it falls
  // below 1. For 390 x 844 and 4:3 it is about 0.616, so the scale is about 1.623; for 844 x 390
  // it is about 2.885 and stays. A width of 0 gives 1 instead of dividing by zero.
  it.each([
    [390, 844, 4 / 3, 1 / ((390 / 844) * (4 / 3))],
    [390, 844, 16 / 9, 1 / ((390 / 844) * (16 / 9))],
    [844, 390, 4 / 3, (844 / 390) * (4 / 3)],
    [300, 400, 4 / 3, 1],
    [0, 844, 4 / 3, 1],
  ])('a %i x %i screen enlarges a %d preview by %d', (width, height, ratio, expected) => {
    const scale = previewScale(width, height, ratio);
    expect(scale).toBeCloseTo(expected, 10);
    // A scale below 1 would shrink the preview and leave part of the screen uncovered.
    expect(scale).toBeGreaterThanOrEqual(1);
  });

  // The longer side is divided by the shorter, so the upright "1080x1920" gives 16/9 and not 9/16.
  // A named or missing size counts as 4:3.
  it.each([
    ['4032x3024', 4 / 3],
    ['1080x1920', 16 / 9],
    ['Photo', 4 / 3],
    [undefined, 4 / 3],
  ])('the preview of %s has the aspect ratio %d', (size, ratio) => {
    expect(pictureAspectRatio(size)).toBeCloseTo(ratio, 10);
  });
});
