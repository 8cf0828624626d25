/*
 * Checks how a claim's text is cut, written, read back and deleted in pieces, and how a slot is
 * derived from a token's claims. The storage cases run the real functions over an in-memory store
 * behind withNativeKeyNames, then inspect that inner store for the keys left and the order of
 * writes. Images go to a separate in-memory holder, so deletion is checked in both places. The
 * number of pieces one write answers is handed to the next, which needs it to find leftovers. The
 * slot cases are plain function calls without storage.
 */
import { InMemoryDraftImageFiles } from '@/shared/platform/draft_images/in_memory_draft_images';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { withNativeKeyNames } from '@/shared/platform/secure_storage/storage_key_names';

import {
  DraftTooLargeError,
  MAX_DRAFT_TEXT_BYTES,
  deleteDraft,
  draftSlot,
  imageEntry,
  participantIdentity,
  pieceKey,
  readDraftText,
  textPieces,
  writeDraftText,
} from './claim_draft_storage';

/**
 * Counts UTF-8 bytes, which is what the limit is about: '✓' is one unit of a string's length but
 * three bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the text of a kept claim in keychain-sized pieces', () => {
  // The sizes are picked around the limit of 1900. 'x' and 633 check marks make 1 + 1899 = 1900
  // bytes and fill a piece exactly, while after 1899 'y' a four-byte character would reach 1903
  // and so opens the next piece. The empty text still gives one piece, an empty one.
  it.each([
    ['empty', ''],
    ['short', '{"v":1}'],
    ['ASCII across several pieces', 'a'.repeat(5000)],
    ['three-byte characters across a boundary', 'x' + '✓'.repeat(1500)],
    ['four-byte characters across a boundary', 'y'.repeat(1899) + '😀'.repeat(700)],
  ])('splits %s text without breaking a character, each piece within 1900 bytes', (_case, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) expect(bytes(piece)).toBeLessThanOrEqual(1900);
    // A piece ending in a high surrogate would mean that a four-byte character was cut in two.
    expect(pieces.every((piece) => !/[\uD800-\uDBFF]$/.test(piece))).toBe(true);
  });

  it('refuses a text over the bound', () => {
    // The bound is inclusive: 32768 bytes are accepted and 32769 are refused.
    expect(() => textPieces('z'.repeat(MAX_DRAFT_TEXT_BYTES + 1))).toThrow(DraftTooLargeError);
    expect(() => textPieces('z'.repeat(MAX_DRAFT_TEXT_BYTES))).not.toThrow();
  });

  it('reads back what it wrote, and a shorter text deletes the pieces it no longer uses', async () => {
    const memory = new InMemorySecureStorage();
    const storage = withNativeKeyNames(memory);
    // Each 'ü' takes two bytes, so a piece holds 950 of them: 3000 make three full pieces and a
    // fourth of 150.
    const long = 'ü'.repeat(3000);
    const pieces = await writeDraftText(storage, 'slot', long, 0);
    expect(pieces).toBe(4);
    expect(await readDraftText(storage, 'slot')).toEqual({ text: long, pieces: 4 });
    // Passing the earlier count of 4 is what makes this write delete pieces 1 to 3; with 0 they
    // would stay behind.
    expect(await writeDraftText(storage, 'slot', 'short', pieces)).toBe(1);
    expect(await readDraftText(storage, 'slot')).toEqual({ text: 'short', pieces: 1 });
    expect([...memory.entries.keys()]).toEqual([pieceKey('slot', 0)]);
    // The first piece, with the count, is written last.
    const writes = memory.operations.filter((op) => op.op === 'write').map((op) => op.key);
    // Only the first four writes belong to the long text; the fifth is the single piece of
    // 'short'.
    expect(writes.slice(0, 4)).toEqual([1, 2, 3, 0].map((index) => pieceKey('slot', index)));
    expect(await readDraftText(storage, 'other')).toBeNull();
  });

  it('deletes every piece and image entry a slot may use, and only those', async () => {
    // The device secret and the other slot share the prefix of the deleted names, so a deletion by
    // prefix would take them too.
    const memory = new InMemorySecureStorage({ claimdraft_secret: 'x', [pieceKey('keep', 0)]: '1|{}' });
    const storage = withNativeKeyNames(memory);
    const images = new InMemoryDraftImageFiles();
    await writeDraftText(storage, 'gone', 'q'.repeat(4000), 0);
    // Index 9 is the last of ten image entries, so the deletion has to run through the whole range
    // and not stop at the first gap.
    await images.keep(imageEntry('gone', 9), { kind: 'photo', uri: 'file:///p.jpg' });
    await images.keep(imageEntry('keep', 0), { kind: 'photo', uri: 'file:///q.jpg' });
    await deleteDraft(storage, images, 'gone');
    expect([...memory.entries.keys()].sort()).toEqual(['claimdraft_keep_0', 'claimdraft_secret']);
    expect([...images.kept.keys()]).toEqual([imageEntry('keep', 0)]);
  });
});

describe('the slot of a participant', () => {
  // A blank or non-text claim counts as absent. A payroll ID or an e-mail address alone names
  // nobody; both are needed when there is no subject.
  it.each([
    ['the subject', { sub: 'P-58213', payrollId: '100245', email: 'j@example.com' }, 'sub\u0000P-58213'],
    [
      'payroll ID and e-mail without a subject',
      { payrollId: '100245', email: 'j@example.com' },
      'payroll\u0000100245\u0000j@example.com',
    ],
    ['nobody for a blank subject and no e-mail', { sub: '  ', payrollId: '100245' }, null],
    ['nobody for claims that are not text', { sub: 58213, payrollId: 100245, email: 'j@example.com' }, null],
  ])('comes from %s of the token', (_case, claims, identity) => {
    expect(participantIdentity(claims)).toBe(identity);
  });

  it('is the same for the same participant on the device, and differs by participant and by device', () => {
    const jane = participantIdentity({ sub: 'P-58213' })!;
    const miguel = participantIdentity({ sub: 'P-60477' })!;
    expect(draftSlot('device-a', jane)).toBe(draftSlot('device-a', jane));
    // These are the first 32 of the 64 hex digits of a SHA-256 hash.
    expect(draftSlot('device-a', jane)).toMatch(/^[0-9a-f]{32}$/);
    expect(draftSlot('device-a', jane)).not.toBe(draftSlot('device-a', miguel));
    expect(draftSlot('device-a', jane)).not.toBe(draftSlot('device-b', jane));
  });
});
