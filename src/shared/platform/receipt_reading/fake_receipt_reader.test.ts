/*
 * Checks the scripted receipt reader the other tests lean on: its answers, its record of calls,
 * and how held reads end. Every test builds its own reader, so no answers, calls or held reads
 * carry over. A read ends in one of three ways here: at once, on release, or by its signal.
 */
import { FakeReceiptReader, LEGIBLE_RECEIPT } from './fake_receipt_reader';

const DARK = { problems: ['dark' as const], brightness: 30, sharpness: 300, shortSide: 1000 };

describe('FakeReceiptReader', () => {
  it('answers what it was told per receipt, else a legible image and no text', async () => {
    const reader = new FakeReceiptReader().answerLegibility('a', DARK).answerText('a', 'TOTAL $4.00');
    reader.answerLegibility('pdf', null).answerText('b', new Error('unreadable'));
    await expect(reader.legibility('a')).resolves.toEqual(DARK);
    await expect(reader.text('a')).resolves.toBe('TOTAL $4.00');
    await expect(reader.legibility('pdf')).resolves.toBeNull();
    await expect(reader.legibility('b')).resolves.toEqual(LEGIBLE_RECEIPT);
    await expect(reader.text('b')).rejects.toThrow('unreadable');
    await expect(reader.text('c')).resolves.toBe('');
    expect(reader.calls.map(({ method, uri }) => `${method} ${uri}`)).toEqual([
      'legibility a',
      'text a',
      'legibility pdf',
      'legibility b',
      'text b',
      'text c',
    ]);
  });

  it('holds reads until they are released, one receipt or all, with the answer set by then', async () => {
    const reader = new FakeReceiptReader().hold();
    const settled: string[] = [];
    const a = reader.text('a').then((text) => settled.push(`a:${text}`));
    const b = reader.text('b').then((text) => settled.push(`b:${text}`));
    // Set after the read was asked for: the answer is looked up on release, so 'late' replaces the
    // empty default.
    reader.answerText('b', 'late');
    // One microtask turn is enough for a read answered too early to show up in `settled`.
    await Promise.resolve();
    expect(settled).toEqual([]);
    expect(reader.waiting).toEqual([
      { method: 'text', uri: 'a' },
      { method: 'text', uri: 'b' },
    ]);
    reader.release('b');
    await b;
    expect(settled).toEqual(['b:late']);
    // With no receipt named this also ends the holding; otherwise the read of 'c' below would wait
    // forever.
    reader.release();
    await a;
    expect(settled).toEqual(['b:late', 'a:']);
    await expect(reader.text('c')).resolves.toBe('');
  });

  it("fails a read with its signal's reason when it aborts, before or while it waits", async () => {
    const reader = new FakeReceiptReader().hold();
    const early = new AbortController();
    early.abort();
    await expect(reader.legibility('a', early.signal)).rejects.toHaveProperty('name', 'AbortError');
    const late = new AbortController();
    const waiting = reader.text('b', late.signal);
    late.abort();
    await expect(waiting).rejects.toHaveProperty('name', 'AbortError');
    // An aborted read leaves the queue, so a later release cannot answer it.
    expect(reader.waiting).toEqual([]);
  });
});
