/** @jest-environment node */
import { hintGrey } from '@/authentication/login_styles';
import { DISABLED_COLOR } from '@/bottom_nav/bottom_nav';

import { CustomTheme, palette } from './themes';

type Rgba = readonly [number, number, number, number];

/**
 * Reads six-digit hex and comma-separated rgb or rgba with whole-number channels. Other forms,
 * such as "#FFF" or a colour name, throw, so an unreadable colour fails its test instead of
 * yielding a wrong ratio.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // For "#007BC4" the shifts give 0, 123 and 196; hex colours count as opaque.
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
  throw new Error(`not a colour: ${colour}`);
}

/** The opaque colour a translucent one gives over an opaque background. */
function over(foreground: Rgba, background: Rgba): Rgba {
  // Black at 0.87 over white gives 255 * 0.13 = 33.15 per channel; the fraction is kept, not
  // rounded.
  const [r, g, b, a] = foreground;
  return [
    r * a + background[0] * (1 - a),
    g * a + background[1] * (1 - a),
    b * a + background[2] * (1 - a),
    1,
  ];
}

/**
 * Relative luminance, from 0 for black to 1 for white, as the three weights add up to 1. Alpha is
 * ignored, so a translucent colour must go through over() first.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Only the foreground may be translucent; the background's alpha is never applied.
 */
function contrast(foreground: string, background: string): number {
  const back = parse(background);
  // Sorting puts the larger luminance on top, so the ratio is at least 1 for dark on light and
  // light on dark alike. Black on white gives 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(over(parse(foreground), back)), luminance(back)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The theme does not override onSurfaceVariant, inverseSurface or inverseOnSurface, so those pairs
 * test Paper's own defaults.
 */
const colors = CustomTheme.lightTheme.colors;

describe('contrast of the texts against their backgrounds', () => {
  it('is measured as the usual formula gives it', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Half-black over white is 127.5 per channel against 128 for #808080, hence the looser
    // precision.
    expect(contrast('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(contrast('#808080', '#FFFFFF'), 1);
  });

  it.each([
    ['the text styles on white', palette.text, palette.background],
    ['primary texts and text buttons on white', palette.primary, palette.surface],
    ['white on primary (buttons, badges)', palette.onPrimary, palette.primary],
    ['the outline colour of the photo tiles on white', palette.outline, palette.surface],
    ['the grey of the sign-in check boxes on the white card', hintGrey, palette.surface],
    ['the bottom bar items that are not highlighted', DISABLED_COLOR, palette.surface],
    ['field messages in the error colour', palette.error, palette.surface],
    ['white on the error colour', palette.onError, palette.error],
    ['the label of a field in error', palette.inputErrorBorder, palette.surface],
    ['react-native-paper labels and icons', colors.onSurfaceVariant, palette.surface],
    ['transient messages', colors.inverseOnSurface, colors.inverseSurface],
    ['black on the secondary colour', palette.onSecondary, palette.secondary],
  ])('%s: at least 4.5 to 1', (_where, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('would fail with the shades the bottom bar and the field in error had before', () => {
    expect(contrast('rgba(0, 0, 0, 0.38)', palette.surface)).toBeLessThan(4.5);
    expect(contrast('#FF0000', palette.surface)).toBeLessThan(4.5);
    // And the shades chosen are the nearest that pass: one step lighter fails.
    expect(contrast('rgba(0, 0, 0, 0.53)', palette.surface)).toBeLessThan(4.5);
    // #EF0000 comes to about 4.497, just under the limit, while #EE0000 reaches about 4.53.
    expect(contrast('#EF0000', palette.surface)).toBeLessThan(4.5);
  });
});
