/*
 * Checks what the upload dialog says to screen readers by recording the calls to the platform's
 * announcement function. The tests dispatch upload actions to the store and compare the whole list
 * of messages, so a repeated or extra one fails as well. No frames are advanced, because the
 * dialog announces from its store subscription and not when it opens.
 */
import { act } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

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
let announce: jest.SpyInstance;

beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  renderClaimRoutes(store, { claim: DocumentUploadingModal }, '/claim');
});

// Spying on a method that is already spied on returns the same spy with its old calls, so it is
// restored between tests.
afterEach(() => announce.mockRestore());

const said = () => announce.mock.calls.map(([message]) => message as string);
const dispatch = (...actions: Parameters<Store['dispatch']>[0][]) =>
  act(() => {
    for (const action of actions) void store.dispatch(action);
  });

describe("the upload dialog's announcements", () => {
  // The two endings differ in order: success is set before the total returns to 0, whereas a
  // failure resets the total while the status is still in progress.
  it.each([
    ['a success', [GlobalSubmitSuccess(), globalResetProgress()], 'Your claim was uploaded'],
    ['a failure', [globalResetProgress(), GlobalSubmitErrored()], 'The upload did not finish'],
  ])('say the start once and the end of %s once', (_case, end, last) => {
    dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(4096));
    dispatch(GlobalCurrentProgressChanged(1024), GlobalCurrentProgressChanged(4096));
    expect(said()).toEqual(['Uploading your claim']);
    dispatch(...end);
    expect(said()).toEqual(['Uploading your claim', last]);
  });

  it('say nothing for a submission stopped before any upload', () => {
    // The total stays at 0 here, and the start is announced when it rises, not when the status
    // changes.
    dispatch(GlobalSubmitInProgress(), GlobalSubmitErrored());
    expect(said()).toEqual([]);
  });

  it('say each of two uploads in a row', () => {
    for (let upload = 1; upload <= 2; upload += 1) {
      dispatch(GlobalSubmitInProgress(), GlobalTotalProgressChanged(100 * upload));
      dispatch(globalResetProgress(), GlobalSubmitErrored());
    }
    expect(said()).toEqual([
      'Uploading your claim',
      'The upload did not finish',
      'Uploading your claim',
      'The upload did not finish',
    ]);
  });
});
