/**
 * Benchmark, not a test: prints the cost of one claim-field change dispatched through the app's store (the
 * sign-in and refresh handlers, the thunk step, `appReducer`) against a bare Redux store holding the same
 * root reducer with no middleware. Both run in this process, in alternating batches; the medians are
 * compared. It runs under Jest (bench/dispatch/jest.config.js) for React Native's module transform.
 */
import { performance } from 'node:perf_hooks';

import { legacy_createStore as createStore, type Reducer } from 'redux';

import { HCFSAAmountChanged } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { noBiometrics } from '@/shared/platform/biometrics/biometrics_types';
import type { Action } from '@/store/action';
import { AppState } from '@/store/app_state';
import { appReducer } from '@/store/app_state_reducer';
import { createAppStore } from '@/store/store';

const DISPATCHES_PER_BATCH = 20_000;
const BATCHES = 15;

interface Dispatching {
  dispatch(action: Action): unknown;
  getState(): AppState;
}

// Typing an amount: every dispatch carries a new value, so the claims slice changes each time.
const amounts = Array.from({ length: 100 }, (_, index) => index + 0.25);

function batchNanosPerDispatch(store: Dispatching): number {
  const start = performance.now();
  for (let index = 0; index < DISPATCHES_PER_BATCH; index += 1) {
    store.dispatch(HCFSAAmountChanged(amounts[index % amounts.length]!));
  }
  const elapsed = performance.now() - start;
  if (store.getState().claimDetails.hcfsa.amount !== amounts[(DISPATCHES_PER_BATCH - 1) % amounts.length]) {
    throw new Error('The amount did not reach the claims slice.');
  }
  return (elapsed * 1e6) / DISPATCHES_PER_BATCH;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function measureDispatch(): { app: number; bare: number } {
  const app = createAppStore(AppState.initialState(), noBiometrics);
  const bare = createStore(appReducer as Reducer<AppState, Action>, AppState.initialState());
  // Warm both paths up before anything is timed.
  batchNanosPerDispatch(app);
  batchNanosPerDispatch(bare);
  const appRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let batch = 0; batch < BATCHES; batch += 1) {
    if (batch % 2 === 0) {
      appRuns.push(batchNanosPerDispatch(app));
      bareRuns.push(batchNanosPerDispatch(bare));
    } else {
      bareRuns.push(batchNanosPerDispatch(bare));
      appRuns.push(batchNanosPerDispatch(app));
    }
  }
  return { app: median(appRuns), bare: median(bareRuns) };
}

const print = (line: string) => process.stdout.write(`${line}\n`);

it('prints the cost of a field-change dispatch through the middleware against a bare store', () => {
  const { app, bare } = measureDispatch();
  print(
    `Field-change dispatch, full middleware + appReducer: ${app.toFixed(0)} ns ` +
      `(median of ${BATCHES} batches of ${DISPATCHES_PER_BATCH})`,
  );
  print(`Field-change dispatch, bare store with the same reducer: ${bare.toFixed(0)} ns`);
  print(`Ratio: ${(app / bare).toFixed(2)}x (aim at most 1.5x)`);
});
