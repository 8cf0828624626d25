/*
 * Plays uploads to the dialog through the store, dispatching status and progress actions where a
 * real submission would. The upload total drives the dialog: it opens a frame after the total
 * rises above 0, and closes when the total returns to 0 without success. Tests that end an upload
 * therefore depend on the order of their last actions. The store and the draw counter are set
 * again before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import {
  GlobalCurrentProgressChanged,
  GlobalRefreshStarted,
  GlobalSubmitErrored,
  GlobalSubmitInProgress,
  GlobalSubmitSuccess,
  GlobalTotalProgressChanged,
} from '@/global_state/state/global_state_actions';
import { globalResetProgress } from '@/global_state/state/global_state_operations';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { DocumentUploadingModal } from './document_uploading_modal';

let store: Store;
/** How many times the dialog has been drawn. */
let draws = 0;

/**
 * Profiler calls onRender for a commit in which something under it rendered, so a store change
 * that leaves the dialog's state alone adds nothing to the count.
 */
function CountedDialog() {
  return (
    <Profiler id="dialog" onRender={() => (draws += 1)}>
      <DocumentUploadingModal />
    </Profiler>
  );
}

beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
  draws = 0;
  renderClaimRoutes(store, { claim: CountedDialog }, '/claim');
});

const dialog = () => screen.queryByTestId('documentUploadingModal');
/** The router's tests run on fake timers: let the next frames come. */
const nextFrames = () => act(() => jest.advanceTimersByTime(50));
/** The dialog's closing animation runs its course. */
const closingAnimation = () => act(() => jest.advanceTimersByTime(1000));
/**
 * One act flushes the React updates of all the actions together, while the dialog's store
 * subscription still sees the actions one by one.
 */
const dispatch = (...actions: Parameters<Store['dispatch']>[0][]) =>
  act(() => {
    for (const action of actions) void store.dispatch(action);
  });

describe('DocumentUploadingModal', () => {
  it('opens after the frame in which an upload starts and closes when it ends without success', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(4096));
    // The dialog opens in a requestAnimationFrame callback, which waits until the fake timers are
    // advanced.
    expect(dialog()).toBeNull();
    nextFrames();
    expect(dialog()).not.toBeNull();
    expect(screen.getByTestId('uploadProgress')).toBeTruthy();

    dispatch(GlobalCurrentProgressChanged(2048), GlobalCurrentProgressChanged(4096));
    nextFrames();
    expect(dialog()).not.toBeNull();

    dispatch(globalResetProgress(), GlobalSubmitErrored());
    closingAnimation();
    expect(dialog()).toBeNull();
  });

  it('ignores a tap outside it', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(10));
    nextFrames();
    fireEvent.press(screen.getByTestId('documentUploadingModal-backdrop'));
    nextFrames();
    expect(dialog()).not.toBeNull();
  });

  it('stays open after a success, when the screen itself goes', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(10));
    nextFrames();
    // Success has to come before the reset: once the status is 'success', a total of 0 is not
    // taken as a failed end.
    dispatch(GlobalSubmitSuccess(), globalResetProgress());
    nextFrames();
    expect(dialog()).not.toBeNull();
  });

  it('does not open for an upload that has already ended when the frame comes', () => {
    // The total rises to 10 and is back at 0 before a frame comes, so the pending open is
    // cancelled.
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(10), globalResetProgress());
    nextFrames();
    expect(dialog()).toBeNull();
  });

  it('opens again for the next upload once one has ended', () => {
    for (let upload = 1; upload <= 2; upload += 1) {
      // Each round needs the total to start at 0. Without the reset, the rise from 100 to 200
      // would count as a progress report of the same upload.
      dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(100 * upload));
      nextFrames();
      expect(dialog()).not.toBeNull();
      dispatch(globalResetProgress(), GlobalSubmitErrored());
      closingAnimation();
      expect(dialog()).toBeNull();
    }
  });

  it.each([
    ['one receipt', 1, 'Uploading 1 receipt'],
    ['three receipts', 3, 'Uploading 3 receipts'],
  ])('says it uploads %s, with the bar and the figures, from its first frame', (_case, count, words) => {
    // The receipts are counted when the total first rises, so the images must be in the gallery
    // before that. A count of 3 is made of one photo taken and two picked images.
    act(() => {
      store.dispatch(AddPhotoTaken(store, { path: 'file:///photo.jpg', name: 'photo.jpg' }));
      const picked = Array.from({ length: count - 1 }, (_, i) => ({ identifier: `lib/${i}` }));
      store.dispatch(SelectedAssetsChanged(picked));
    });
    dispatch(
      GlobalSubmitInProgress(),
      GlobalCurrentProgressChanged(0),
      GlobalTotalProgressChanged(4_800_000),
    );
    nextFrames();
    expect(screen.getByTestId('uploadTitle')).toHaveTextContent(words);
    expect(screen.getByTestId('uploadFigures')).toHaveTextContent('0.0 of 4.8 MB');
    expect(screen.getByTestId('uploadProgress').props['aria-valuenow']).toBe(0);
    expect(screen.getByTestId('uploadCancel')).toHaveTextContent('Cancel');
  });

  it('is drawn once per progress report, and not for other changes of the store', () => {
    dispatch(
      GlobalSubmitInProgress(),
      GlobalCurrentProgressChanged(0),
      GlobalTotalProgressChanged(4_800_000),
    );
    nextFrames();
    const before = draws;
    const reports = [600_000, 1_200_000, 2_400_000, 3_600_000, 4_800_000];
    for (const sent of reports) {
      // A report is the two actions the upload dispatches.
      dispatch(GlobalCurrentProgressChanged(sent), GlobalTotalProgressChanged(4_800_000));
    }
    // The first action of a report changes the bytes sent; the second repeats the total of
    // 4,800,000 and changes nothing. Five reports therefore give five draws.
    expect(draws - before).toBe(reports.length);
    dispatch(GlobalRefreshStarted());
    dispatch(GlobalCurrentProgressChanged(4_800_000), GlobalTotalProgressChanged(4_800_000));
    expect(draws - before).toBe(reports.length);
    expect(screen.getByTestId('uploadFigures')).toHaveTextContent('4.8 of 4.8 MB');
    expect(screen.getByTestId('uploadProgress').props['aria-valuenow']).toBe(100);
  });

  // The spoken share moves in quarters, rounded down: 1,200,000 of 4,800,000 is exactly 25 %,
  // while 2,399,999 is one byte short of half and still says 25 %.
  it.each([
    [1_199_999, ''],
    [1_200_000, '25 %'],
    [2_399_999, '25 %'],
    [2_400_000, '50 %'],
    [4_799_999, '75 %'],
    [4_800_000, '100 %'],
  ])('after %d of 4.8 MB tells screen readers "%s"', (sent, said) => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(4_800_000));
    nextFrames();
    dispatch(GlobalCurrentProgressChanged(sent));
    const region = screen.getByTestId('uploadPercentSaid');
    expect(region.props['aria-live']).toBe('polite');
    expect(region).toHaveTextContent(said);
  });

  it('keeps the last figures on success, while the screen goes home', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(4_800_000));
    nextFrames();
    // The bytes arrive while the upload is still in progress, so they are shown; the reset then
    // finds the status 'success' and leaves the figures alone.
    dispatch(GlobalCurrentProgressChanged(4_800_000), GlobalSubmitSuccess(), globalResetProgress());
    expect(screen.getByTestId('uploadFigures')).toHaveTextContent('4.8 of 4.8 MB');
  });

  it('takes "Cancel" once', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(10));
    nextFrames();
    fireEvent.press(screen.getByTestId('uploadCancel'));
    expect(screen.getByTestId('uploadCancel')).toBeDisabled();
  });
});
