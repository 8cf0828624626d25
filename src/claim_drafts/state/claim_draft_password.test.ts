/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import {
  HCFSAAmountChanged,
  HCFSAPatientNameChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { createPasswordSealing } from '@/shared/platform/draft_sealing/draft_sealing.web';
import type { SealedByteStorage } from '@/shared/platform/secure_storage/encrypted_storage';
import { DraftDevice, type AppRun } from '@/testing/draft_device';

let service: RunningService;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());

/** The web's sealing over storage held in memory (images are not part of these cases). */
function webSealing() {
  // The map lives as long as the sealing, and the test makes one sealing for all its launches, so
  // what one run writes here a later run can read.
  const images = new Map<string, Uint8Array>();
  const bytes: SealedByteStorage = {
    // A map answers undefined for a key it lacks; the storage's answer for a missing entry is
    // null.
    read: async (key) => images.get(key) ?? null,
    write: async (key, value) => void images.set(key, value),
    delete: async (key) => void images.delete(key),
  };
  return createPasswordSealing(bytes, async () => undefined);
}

describe('a claim kept under a key made from the password', () => {
  it('comes back with the same password, and is dropped once the password has changed', async () => {
    const device = new DraftDevice(service);
    const sealing = webSealing();
    const hcfsa = (run: AppRun) => run.store.getState().claimDetails.hcfsa;

    let run = device.launch({ sealing });
    await run.signIn(service.demo);
    run.store.dispatch(HCFSAPatientNameChanged('Rosalind Quenby'));
    run.store.dispatch(HCFSAAmountChanged(4321.09));
    // The two checks below would also pass on empty storage, so the write has to finish before the
    // entries are read.
    await run.settled();
    const stored = [...device.storage.entries.values()].join(' ');
    expect(stored).not.toContain('Rosalind');
    expect(stored).not.toContain('4321.09');

    // The second run shares only the device and the sealing with the first, so the claim it shows
    // must have come from what was kept.
    run = device.launch({ sealing });
    await run.signIn(service.demo);
    expect(hcfsa(run)).toMatchObject({ patientName: 'Rosalind Quenby', amount: 4321.09 });
    expect(run.notice.isPending).toBe(true);

    const changed = { username: service.demo.username, password: 'Changed#2026' };
    service.changePassword(changed.username, changed.password);
    try {
      run = device.launch({ sealing });
      await run.signIn(changed);
      expect(hcfsa(run).patientName).toBe('');
      expect(run.notice.isPending).toBe(false);
      // The claim that no longer opens is deleted as well as ignored: no draft entry is left on
      // the device.
      expect(device.draftEntries()).toEqual([]);

      // What is kept from now on opens with the new password.
      run.store.dispatch(HCFSAPatientNameChanged('Ana'));
      await run.settled();
      run = device.launch({ sealing });
      await run.signIn(changed);
      expect(hcfsa(run).patientName).toBe('Ana');
    } finally {
      // The service is shared by the whole file, so the demo password is put back even when an
      // expectation above fails.
      service.changePassword(changed.username, service.demo.password);
    }
  });
});
