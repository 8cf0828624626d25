/** @jest-environment node */
import {
  caretAfterEdit,
  caretAt,
  currencyFieldFormatter,
  taxIdFormatter,
  type EditingValue,
} from './input_formatters';

const value = (text: string, caret = text.length): EditingValue => ({ text, selection: caretAt(caret) });

describe('currencyFieldFormatter', () => {
  it.each(['', '12', '12.', '.5', '12.34', '.', '007'])('keeps %j as typed', (text) => {
    expect(currencyFieldFormatter.format(value(''), value(text)).text).toBe(text);
  });

  it.each(['12.5a', '1.2.3', '-4', '1e5', ' 12', '12,50', '1,23.4', '$-5', '12$'])(
    'empties the field for %j',
    (text) => {
      expect(currencyFieldFormatter.format(value('12.5'), value(text))).toEqual(value(''));
    },
  );

  it.each([
    ['$1,234.56', '1234.56'],
    ['1,234.56', '1234.56'],
    ['$12.50', '12.50'],
    ['1,234,567', '1234567'],
    ['$', ''],
  ])('takes the pasted money text %j as %j', (text, shown) => {
    expect(currencyFieldFormatter.format(value(''), value(text))).toEqual(value(shown));
  });

  it.each([
    ['12.34', '12.345', 6],
    ['0.00', '0.001', 5],
    ['12.34', '$1,234.567', 10],
    ['', '12.345', 6],
  ])('keeps %j when an edit to %j would make a third decimal', (before, edited, caret) => {
    expect(currencyFieldFormatter.format(value(before, 2), value(edited, caret))).toEqual(value(before, 2));
  });
});

describe('taxIdFormatter', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12-3'],
    ['123456789', '12-3456789'],
    ['1234567890', '12-3456789'],
    ['ab-cdefghi', 'ab-cdefghi'],
    ['12--34', '12-34'],
    ['1-2-3', '12-3'],
  ])('writes %j as %j', (typed, shown) => {
    expect(taxIdFormatter.format(value(''), value(typed)).text).toBe(shown);
  });

  it.each([
    // [text after the edit, caret after the edit, text shown, caret shown]
    ['123', 3, '12-3', 4], // the inserted dash is counted
    ['12', 2, '12', 2],
    ['1X2-3456789', 2, '1X-2345678', 2], // a character typed in the middle; the last one falls off
    ['12-456789', 3, '12-456789', 2], // stays after the "2" it followed
    ['13456789', 1, '13-456789', 1],
    ['', 0, '', 0],
  ])('places the caret: %j at %i shows %j at %i', (typed, caret, shown, shownCaret) => {
    expect(taxIdFormatter.format(value(''), value(typed, caret))).toEqual(value(shown, shownCaret));
  });
});

describe('caretAfterEdit', () => {
  it.each([
    // [before, selection before, after, caret after]
    ['12', [2, 2], '123', 3],
    ['1111', [1, 1], '11111', 2], // repeated characters: the caret of the edit, not the first difference
    ['12-3456789', [4, 4], '12-456789', 3], // backspace
    ['12-3456789', [3, 3], '12-456789', 3], // forward delete
    ['12-3456789', [0, 10], '9', 1], // the whole text replaced
    ['abc', [0, 0], 'xyz', 3], // unrelated texts: after the changed part
  ] as const)('%j with %j to %j: %i', (before, [start, end], after, caret) => {
    expect(caretAfterEdit(before, { start, end }, after)).toBe(caret);
  });
});
