import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The size React Native for the web gives a text that sets none and has no text around it. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The factor a text's size is multiplied by, as React Native does on a phone: the device's factor, none
 * where the text refuses scaling, at most the text's own maximum where it sets one (0 means none).
 */
export function textScale(
  deviceScale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false || !(deviceScale > 0)) return 1;
  if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1) {
    return Math.min(deviceScale, maxFontSizeMultiplier);
  }
  return deviceScale;
}

/**
 * A text's style with its size and line height multiplied by `scale`. A text inside another text that
 * sets no size of its own takes its parent's, already scaled; any other text without a size has the
 * default one.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  insideText: boolean,
): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const ownSize = typeof fontSize === 'number' ? fontSize : undefined;
  const size = ownSize ?? (insideText ? undefined : DEFAULT_FONT_SIZE);
  const scaled: TextStyle = {};
  if (size !== undefined) scaled.fontSize = size * scale;
  if (typeof lineHeight === 'number') scaled.lineHeight = lineHeight * scale;
  return Object.keys(scaled).length === 0 ? style : [style, scaled];
}

/**
 * The browser's text size as a factor of the usual 16 px: what a participant sets as the browser's font
 * size, the web's counterpart of the phone's font size setting.
 */
export function browserFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
