import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startOfDay } from 'date-fns/startOfDay';

import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import HCFSARoute from '../../../app/hcfsa-claim-details';

import { HCFSAClaimLinesChanged } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import type { Store } from '@/store/store';
import { androidBackButton } from '@/testing/android_back_button';
import { renderRoutesWithStore } from '@/testing/render_with_store';
import { signedInService } from '@/testing/signed_in_service';

// Reading a photo's bytes is the platform's part: here a photo holds 24 MB, more than the connection
// takes at once, so the upload is under way for a while.
jest.mock('@/shared/platform/image_bytes/image_bytes', () => ({
  imageBytesReader: { readBytes: async () => new Uint8Array(24_000_000).fill(7) },
}));

let service: RunningService;
let store: Store;
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
beforeEach(async () => {
  ({ store } = await signedInService(service, { accounts: true }));
  service.claims.length = 0;
  service.faults.clear();
});
afterEach(() => jest.restoreAllMocks());

const state = () => store.getState();

describe("Android's back button during an upload", () => {
  it('cancels the upload as "Cancel" does, and the claim screen stays with its line and photo', async () => {
    const back = androidBackButton();
    store.dispatch(
      HCFSAClaimLinesChanged([
        {
          serviceDate: startOfDay(new Date()),
          claimServiceTypeId: 1,
          patientName: '',
          providerName: '',
          amount: 80,
        },
      ]),
    );
    store.dispatch(AddPhotoTaken(store, { path: 'file:///photos/receipt.jpg', name: 'receipt.jpg' }));
    const router = renderRoutesWithStore(
      store,
      { 'hcfsa-claim-details': HCFSARoute },
      '/hcfsa-claim-details',
    );
    await screen.findByTestId('addClaimDetails');
    // The service does not read the body for a while, so the upload stalls part way.
    service.faults.add({ path: '/api/hcfsa-claims', readDelayMs: 1500, times: 1 });

    fireEvent.press(screen.getByTestId('submitButton'));
    expect(await screen.findByTestId('uploadCancel')).toBeTruthy();
    const { currentProgress, totalProgress } = state().globalState;
    expect(currentProgress).toBeLessThan(totalProgress);

    expect(await back()).toBe(true);
    expect(await screen.findByText('Upload cancelled. Your claim is kept.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('documentUploadingModal')).toBeNull());
    expect(router.getPathname()).toBe('/hcfsa-claim-details');
    expect(state().claimDetails.hcfsa.claimLines).toHaveLength(1);
    expect(state().gallery.photosTaken).toHaveLength(1);
    expect(state().claimDetails.sendings['/hcfsa-claims']?.sentAt ?? null).toBeNull();
    // The router's tests run on fake timers, the service's delay too: it passes, and the service has
    // the real time it needs to take a claim, if one came.
    act(() => jest.advanceTimersByTime(2000));
    await new Promise((resolve) =>
      jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 500),
    );
    expect(service.claims).toHaveLength(0);

    // With no upload running, the dialog no longer takes the button.
    expect(await back()).toBe(false);
  });
});
