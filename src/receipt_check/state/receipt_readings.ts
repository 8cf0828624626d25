import type { GalleryModel } from '@/gallery/state/gallery_model';
import { receiptFacts } from '@/receipt_check/receipt_facts';
import {
  ReceiptReaderKey,
  type ReceiptLegibility,
} from '@/shared/platform/receipt_reading/receipt_reading_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

import { ReceiptReadingsChanged } from './receipt_check_actions';
import type { ReceiptCheckModel, ReceiptReading } from './receipt_check_model';

export interface ReadingStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch(action: Action): unknown;
}

interface Task {
  readonly uri: string;
  readonly controller: AbortController;
}

const readingStores = new WeakSet<ReadingStore>();

/**
 * Reads each receipt once as it joins the claim (picked, photographed, restored with a kept claim), one
 * at a time in the order they joined: its legibility first, then its text, from which its facts are
 * taken. A receipt that leaves the claim (removed, retaken, sent, the claim discarded or signed out of)
 * has its reading stopped and dropped. Started once per store; a later call does nothing.
 *
 * `references` lists the gallery's receipts. It is handed in by the claim screens, which use it too: a
 * module this chunk shared with theirs would be moved into the first screen's.
 */
export function readClaimReceipts(
  store: ReadingStore,
  references: (gallery: GalleryModel) => readonly string[],
): void {
  if (readingStores.has(store)) return;
  readingStores.add(store);

  const queue: string[] = [];
  let current: Task | null = null;
  let seen: GalleryModel | null = null;

  const readings = (): ReceiptCheckModel => store.getState().receiptCheck;

  const read = async ({ uri, controller }: Task): Promise<void> => {
    const { signal } = controller;
    // Only a reading still wanted is reported: one stopped meanwhile says nothing more.
    const report = (reading: ReceiptReading) => {
      if (!signal.aborted && readings()[uri] !== undefined) {
        store.dispatch(ReceiptReadingsChanged({ ...readings(), [uri]: reading }));
      }
    };
    let legibility: ReceiptLegibility | null | undefined;
    try {
      const reader = serviceLocator.get(ReceiptReaderKey);
      legibility = await reader.legibility(uri, signal);
      report({ status: 'reading', legibility });
      const facts = receiptFacts(await reader.text(uri, signal));
      // Text with no amount and no date in it (a PDF without a text layer, a photo read as noise) tells
      // nothing the claim could be checked against: taken as a reading that failed.
      if (facts.amounts.length === 0 && facts.dates.length === 0) report({ status: 'failed', legibility });
      else report({ status: 'read', legibility, facts });
    } catch {
      report(legibility === undefined ? { status: 'failed' } : { status: 'failed', legibility });
    }
  };

  const next = () => {
    if (current !== null) return;
    const uri = queue.shift();
    if (uri === undefined) return;
    const task: Task = { uri, controller: new AbortController() };
    current = task;
    void read(task).finally(() => {
      if (current === task) current = null;
      next();
    });
  };

  const follow = () => {
    const gallery = store.getState().gallery;
    if (gallery.photosTaken === seen?.photosTaken && gallery.selectedAssets === seen.selectedAssets) return;
    seen = gallery;
    const present = new Set(references(gallery));
    const before = readings();
    const after: Record<string, ReceiptReading> = {};
    for (const uri of present) {
      const reading = before[uri];
      if (reading !== undefined) {
        after[uri] = reading;
      } else {
        after[uri] = { status: 'reading' };
        queue.push(uri);
      }
    }
    for (let index = queue.length - 1; index >= 0; index -= 1) {
      if (!present.has(queue[index]!)) queue.splice(index, 1);
    }
    if (current !== null && !present.has(current.uri)) {
      current.controller.abort();
      current = null;
    }
    const unchanged =
      Object.keys(before).length === Object.keys(after).length &&
      Object.keys(after).every((uri) => before[uri] === after[uri]);
    if (!unchanged) store.dispatch(ReceiptReadingsChanged(after));
    next();
  };

  store.subscribe(follow);
  follow();
}
