import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  GlobalCurrentProgressChanged,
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

beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
  renderClaimRoutes(store, { claim: DocumentUploadingModal }, '/claim');
});

const dialog = () => screen.queryByTestId('documentUploadingModal');
/** The router's tests run on fake timers: let the next frames come. */
const nextFrames = () => act(() => jest.advanceTimersByTime(50));
const dispatch = (...actions: Parameters<Store['dispatch']>[0][]) =>
  act(() => {
    for (const action of actions) void store.dispatch(action);
  });

describe('DocumentUploadingModal', () => {
  it('opens after the frame in which an upload starts and closes when it ends without success', async () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(4096));
    expect(dialog()).toBeNull();
    nextFrames();
    expect(dialog()).not.toBeNull();
    expect(screen.getByTestId('uploadProgress')).toBeTruthy();

    dispatch(GlobalCurrentProgressChanged(2048), GlobalCurrentProgressChanged(4096));
    nextFrames();
    expect(dialog()).not.toBeNull();

    dispatch(globalResetProgress(), GlobalSubmitErrored());
    await waitFor(() => expect(dialog()).toBeNull());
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
    dispatch(GlobalSubmitSuccess(), globalResetProgress());
    nextFrames();
    expect(dialog()).not.toBeNull();
  });

  it('does not open for an upload that has already ended when the frame comes', () => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(10), globalResetProgress());
    nextFrames();
    expect(dialog()).toBeNull();
  });

  it('opens again for the next upload once one has ended', async () => {
    for (let upload = 1; upload <= 2; upload += 1) {
      dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(100 * upload));
      nextFrames();
      expect(dialog()).not.toBeNull();
      dispatch(globalResetProgress(), GlobalSubmitErrored());
      await waitFor(() => expect(dialog()).toBeNull());
    }
  });
});
