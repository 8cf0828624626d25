/**
 * Benchmark, not a test: how many of the app's own components (functions defined under src/) render for
 * one keystroke in the amount field of the health care FSA screen holding three claim lines and ten
 * images. The screen is the real one, with the real store, under the router; the counts come from the
 * render-counting Babel plugin of this folder and are printed with the components' names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';

import { startParticipantService, type RunningService } from '../../participant-service/src/server';
import HCFSARoute from '../../app/hcfsa-claim-details';

import { HCFSAClaimLinesChanged } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import { signedInService } from '@/testing/signed_in_service';
import { renderRoutesWithStore } from '@/testing/render_with_store';

interface Fiber {
  readonly type: unknown;
}
type Internals = { A?: { getOwner?: () => Fiber | null } | null };
const internals = (React as unknown as Record<string, Internals>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE!;

const renders = new Map<string, { file: string; count: number }>();
let counting = false;

/** Called at the start of every capitalised function under src/; counts it when React renders it. */
(globalThis as Record<string, unknown>).__srcRender = (fn: unknown, name: string, file: string) => {
  if (!counting) return;
  const owner = internals.A?.getOwner?.();
  if (!owner) return;
  const type = owner.type as { type?: unknown; render?: unknown } | undefined;
  if (type !== fn && type?.type !== fn && type?.render !== fn) return;
  const shown = (fn as { displayName?: string }).displayName ?? name;
  const entry = renders.get(shown) ?? { file, count: 0 };
  entry.count += 1;
  renders.set(shown, entry);
};

function report(title: string): { components: number; renders: number } {
  const rows = [...renders].sort(([a, x], [b, y]) => y.count - x.count || a.localeCompare(b));
  const total = rows.reduce((sum, [, { count }]) => sum + count, 0);
  const lines = rows.map(
    ([name, { file, count }]) => `  ${String(count).padStart(4)}  ${name}  (src/${file})`,
  );
  process.stdout.write(`\n${title}\n${lines.join('\n')}\n  ${rows.length} components, ${total} renders\n`);
  return { components: rows.length, renders: total };
}

/** Lets pending effects, frames and timers run; the router's test render keeps the timers fake. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

let service: RunningService;
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());

it('counts the app components one amount keystroke renders', async () => {
  const { store } = await signedInService(service, { accounts: true });
  const line = (claimServiceTypeId: number, amount: number) => ({
    serviceDate: new Date(2024, 2, claimServiceTypeId),
    claimServiceTypeId,
    patientName: '',
    providerName: '',
    amount,
  });
  store.dispatch(HCFSAClaimLinesChanged([line(1, 12.5), line(2, 40), line(4, 1234.5)]));
  for (let n = 1; n <= 10; n += 1) {
    store.dispatch(
      AddPhotoTaken(store, { path: `file:///photos/receipt-${n}.jpg`, name: `receipt-${n}.jpg` }),
    );
  }

  counting = true;
  renderRoutesWithStore(store, { 'hcfsa-claim-details': HCFSARoute }, '/hcfsa-claim-details');
  await screen.findByTestId('addClaimDetails');
  await waitFor(() => expect(store.getState().claimDetails.claimTypesStatus).toBe('ready'));
  await settle();
  report('The screen being built (three lines, ten images), until it settles:');

  renders.clear();
  const amount = screen.getAllByTestId('amount').at(-1)!;
  fireEvent.changeText(amount, '1');
  await settle();
  const { components } = report('One keystroke in the amount field ("" to "1"):');
  counting = false;

  expect(store.getState().claimDetails.hcfsa.amount).toBe(1);
  expect(components).toBeGreaterThan(0);
}, 120000);
