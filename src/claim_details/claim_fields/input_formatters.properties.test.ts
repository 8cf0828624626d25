/*
 * Drives the amount filter and the tax ID mask with random chains of edits. `typeInto` passes each
 * formatted value back as the old value of the next edit, so the properties reach states that a
 * single edit cannot. It checks the caret's bounds itself and leaves the text rule to the
 * callback. The caret property needs no chain and formats one typed text directly.
 */
import * as fc from 'fast-check';

import {
  caretAt,
  currencyFieldFormatter,
  taxIdFormatter,
  type EditingValue,
  type TextInputFormatter,
} from './input_formatters';

/** One edit as a keyboard or a paste makes it: the selection (or caret) replaced by some text. */
const edit = fc.record({
  from: fc.nat(),
  length: fc.nat({ max: 4 }),
  inserted: fc.oneof(
    fc.constantFrom('', '1', '9', '.', '-', 'a', ' ', '12', '1.5', '..', '123-456789', '١', '😀', '$', ','),
    fc.string({ unit: 'binary', maxLength: 6 }),
  ),
});
const edits = fc.array(edit, { minLength: 1, maxLength: 25 });

/** Runs the edits through the formatter from an empty field, checking `invariant` after each. */
function typeInto(
  formatter: TextInputFormatter,
  steps: readonly { from: number; length: number; inserted: string }[],
  invariant: (shown: EditingValue, edited: string) => void,
): void {
  let shown: EditingValue = { text: '', selection: caretAt(0) };
  for (const { from, length, inserted } of steps) {
    // A caret stands between characters, never inside a surrogate pair.
    const characters = [...shown.text];
    // Offsets here count code points. `from` has no upper bound, so a large one becomes an append:
    // with "12" shown, from 900 and length 3 give start and end 2.
    const start = Math.min(from, characters.length);
    const end = Math.min(start + length, characters.length);
    const head = characters.slice(0, start).join('') + inserted;
    const edited = head + characters.slice(end).join('');
    const next = { text: edited, selection: caretAt(head.length) };
    shown = formatter.format(shown, next);
    expect(shown.selection.start).toBeGreaterThanOrEqual(0);
    expect(shown.selection.end).toBeLessThanOrEqual(shown.text.length);
    invariant(shown, edited);
  }
}

describe('the amount filter under any edits', () => {
  const AMOUNT = /^\d*(\.\d{0,2})?$/;

  it('always shows digits with at most one point and two decimals: the edit, the text before it, or nothing', () => {
    fc.assert(
      fc.property(edits, (steps) => {
        let before = '';
        typeInto(currencyFieldFormatter, steps, (shown, edited) => {
          expect(shown.text).toMatch(AMOUNT);
          // Allows any number of decimals, so once AMOUNT has failed it singles out a third one:
          // after "12.34", an edit to "12.345" must still show "12.34". Other texts with "$" or
          // "," are held to AMOUNT alone, since the formatter may strip them as money text.
          const digits = /^\d*\.?\d*$/.test(edited);
          if (AMOUNT.test(edited)) expect(shown.text).toBe(edited);
          else if (digits) expect(shown.text).toBe(before);
          else if (!/[$,]/.test(edited)) expect(shown.text).toBe('');
          before = shown.text;
        });
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the tax ID mask under any edits', () => {
  const codePoints = (text: string) => [...text];
  const withoutDashes = (text: string) => codePoints(text.replace(/-/g, ''));

  it('always shows "##-#######" filled from the start with the first nine characters typed', () => {
    fc.assert(
      fc.property(edits, (steps) =>
        typeInto(taxIdFormatter, steps, (shown, edited) => {
          // The `u` flag counts an emoji as one character. A dash needs a character after it: "12"
          // stays bare, "123" becomes "12-3".
          expect(shown.text).toMatch(/^(?:[^-]{0,2}|[^-]{2}-[^-]{1,7})$/u);
          expect(withoutDashes(shown.text)).toEqual(withoutDashes(edited).slice(0, 9));
        }),
      ),
      { numRuns: 1000 },
    );
  });

  it('keeps the caret after the character it followed', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9A-Za-z-]{0,12}$/), fc.nat({ max: 12 }), (typed, at) => {
        const caret = Math.min(at, typed.length);
        const shown = taxIdFormatter.format(
          { text: '', selection: caretAt(0) },
          { text: typed, selection: caretAt(caret) },
        );
        // Dashes are left out of both counts because the mask inserts its own: "123" with caret 3
        // becomes "12-3" with caret 4, three characters before each.
        const before = withoutDashes(typed.slice(0, caret)).length;
        const kept = withoutDashes(shown.text.slice(0, shown.selection.end)).length;
        expect(kept).toBe(Math.min(before, 9));
      }),
      { numRuns: 1000 },
    );
  });
});
