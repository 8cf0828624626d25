/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import { AccountsCleared } from '@/balance_accounts/state/balance_accounts_actions';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import {
  HCFSAAmountChanged,
  HCFSAPatientNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  addNewHCFSALine,
  submitHCFSAClaim,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import type { AppState } from '@/store/app_state';
import { untilState } from '@/testing/device_session';
import { DraftDevice } from '@/testing/draft_device';

// Replaces the image bytes module with the testing one for every import in this file, since the
// photo's path below names no real file.
jest.mock('@/shared/platform/image_bytes/image_bytes', () =>
  jest.requireActual('@/testing/image_bytes_as_text'),
);

let service: RunningService;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
// The service outlives each case, so a fault left unused by one would otherwise hit the next.
beforeEach(() => service.faults.clear());

/**
 * Reduces the state to the parts compared before and after: patient and amount of each line, and
 * the photo names.
 */
const seen = (state: AppState) => ({
  lines: state.claimDetails.hcfsa.claimLines.map((line) => [line.patientName, line.amount]),
  photos: state.gallery.photosTaken.map((photo) => photo.name),
});

describe('a session the service ends', () => {
  // The same refusal is tried on a plain load and on the upload of the claim itself, as either can
  // be the call that finds the session over.
  it.each([
    ['a load', '/api/enrollment-summaries'],
    ['the claim upload', '/api/hcfsa-claims'],
  ])(
    'on %s writes the claim as it is, keeps it, and brings it back at the next sign-in',
    async (_call, path) => {
      const device = new DraftDevice(service);
      // Form changes would wait a minute: only the write at the session's end can keep the last one.
      const run = device.launch({ formDelayMs: 60_000 });
      await run.signIn(service.demo);
      await run.store.dispatch(loadAccounts());
      run.store.dispatch(
        AddPhotoTaken(run.store, { path: 'file:///cache/photo-1.jpg', name: 'photo-1.jpg' }),
      );
      // Gets the photo's write out of the way, so that the line added below is not carried along
      // by it.
      await run.settled();
      // The line comes after the last write and waits for its quiet time.
      run.store.dispatch(HCFSAServiceDateChanged(new Date(2026, 2, 5, 9, 30)));
      run.store.dispatch(HCFSAServiceTypeChanged(2));
      run.store.dispatch(HCFSAAmountChanged(12.5));
      run.store.dispatch(HCFSAPatientNameChanged('Pat Smith'));
      await run.store.dispatch(addNewHCFSALine());
      // Taken before the refusal, because the session's end empties the store.
      const before = seen(run.store.getState());

      // Only one call is answered with 401, so the sign-in and the loads after it work again.
      service.faults.add({ path, status: 401, times: 1 });
      if (path === '/api/hcfsa-claims') {
        await run.store.dispatch(submitHCFSAClaim());
      } else {
        // A reload of the accounts, as the home page's pull does.
        run.store.dispatch(AccountsCleared());
        await run.store.dispatch(loadAccounts());
      }
      // Waits for the state itself, since the session may be marked as ended only after the
      // dispatch above has completed.
      await untilState(run.store.getState, (state) => state.login.sessionEnded);
      await run.settled();
      expect(run.store.getState().login.authenticated).toBe(false);
      // The store is empty by now, so the claim seen after the next sign-in can only come from the
      // kept draft.
      expect(seen(run.store.getState())).toEqual({ lines: [], photos: [] });
      expect(device.draftEntries()).not.toEqual([]);
      // The refused upload was not taken as a claim, so bringing the draft back does not duplicate
      // one.
      expect(service.claims).toHaveLength(0);

      // Signing in again in the same run is enough; the app need not be launched anew.
      await run.signIn(service.demo);
      expect(seen(run.store.getState())).toEqual(before);
      expect(run.notice.isPending).toBe(true);
      expect(run.store.getState().login.sessionEnded).toBe(false);
    },
  );
});
