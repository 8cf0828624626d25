/*
 * Checks the arithmetic that turns a device factor and a text's own limits into a scale, and then
 * a scale into a style. The first table calls textScale alone. The second passes a factor of 2 to
 * scaledTextStyle and flattens what comes back, because a changed style is returned as the given
 * style followed by its overrides.
 */
import { StyleSheet } from 'react-native';

import { DEFAULT_FONT_SIZE, scaledTextStyle, textScale } from './scaled_text_style';

describe('text sizes at the device font size', () => {
  it.each([
    ['the device factor', 2, undefined, undefined, 2],
    ['nothing for a text that refuses scaling', 2, false, undefined, 1],
    ["the text's own maximum", 2, true, 1.5, 1.5],
    ['the device factor under the maximum', 1.3, undefined, 1.5, 1.3],
    ['no maximum for 0', 3, undefined, 0, 3],
    ['nothing for a device factor that is not one', Number.NaN, undefined, undefined, 1],
  ])('scale by %s', (_case, device, allow, maximum, expected) => {
    expect(textScale(device, allow, maximum)).toBe(expected);
  });

  it.each([
    [
      'a size and line height of its own',
      { fontSize: 16, lineHeight: 24 },
      false,
      { fontSize: 32, lineHeight: 48 },
    ],
    ['the default size when it sets none', { color: 'red' }, false, { fontSize: DEFAULT_FONT_SIZE * 2 }],
    ['a size of its own inside another text', { fontSize: 12 }, true, { fontSize: 24 }],
    ['a style array, the later size winning', [{ fontSize: 10 }, { fontSize: 20 }], false, { fontSize: 40 }],
  ])('scale %s', (_case, style, insideText, expected) => {
    // Only the listed properties are compared: { color: 'red' } flattens to color red beside
    // fontSize 28.
    expect(StyleSheet.flatten(scaledTextStyle(style, 2, insideText))).toMatchObject(expected);
  });

  it("leave a text inside another text that sets no size to its parent's, and any style at factor 1", () => {
    const style = { color: 'red' };
    // Identity matters here: with neither size nor line height to scale, the given style comes
    // back unwrapped.
    expect(scaledTextStyle(style, 2, true)).toBe(style);
    expect(scaledTextStyle({ fontSize: 16 }, 1, false)).toEqual({ fontSize: 16 });
  });
});
