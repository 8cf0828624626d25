/*
 * Pins how wrapped amounts and plain values are written as JSON text.
 */
import { asJsonDouble, toJsonText } from './json_text';

describe('toJsonText', () => {
  it.each([
    [asJsonDouble(40), '40.0'],
    [asJsonDouble(12.5), '12.5'],
    [asJsonDouble(-3), '-3.0'],
    [asJsonDouble(0), '0.0'],
    [asJsonDouble(1e21), '1e+21'],
    [40, '40'],
    ['40', '"40"'],
  ])('writes %p as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('keeps key order and integers, marks only the wrapped amounts, and drops undefined members', () => {
    const text = toJsonText({
      planYearId: 2026,
      claimLines: [{ amount: asJsonDouble(40), serviceTypeId: 7, note: 'café "A"' }],
      skipped: undefined,
    });
    expect(text).toBe(
      '{"planYearId":2026,"claimLines":[{"amount":40.0,"serviceTypeId":7,"note":"café \\"A\\""}]}',
    );
    // Parsing gives the plain number 40 again: the `.0` matters only to readers that tell integers
    // from doubles.
    expect(JSON.parse(text)).toEqual({
      planYearId: 2026,
      claimLines: [{ amount: 40, serviceTypeId: 7, note: 'café "A"' }],
    });
  });

  it('refuses amounts that JSON cannot carry', () => {
    // The wrapper's constructor throws, so NaN never reaches the writer, where `JSON.stringify`
    // would turn it into `null`.
    expect(() => asJsonDouble(Number.NaN)).toThrow(RangeError);
  });
});
