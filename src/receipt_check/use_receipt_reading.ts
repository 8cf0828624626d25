import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

import { receiptReferences } from './state/receipt_check_selectors';

/**
 * Starts reading the claim's receipts as they join it. The reading's code loads with the first claim
 * screen that shows receipts; a load that fails is tried again by the next one.
 */
export function useReceiptReading(): void {
  const store = useStore<AppState, Action>();
  useEffect(() => {
    import('./state/receipt_readings').then(
      ({ readClaimReceipts }) => readClaimReceipts(store, receiptReferences),
      () => undefined,
    );
  }, [store]);
}
