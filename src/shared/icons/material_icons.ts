import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

// The Material Design icon font itself; only the glyph names below are mapped onto it.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/**
 * The Material Design icons the app and react-native-paper's controls draw, by name. The full name map of
 * the font is large and mostly unused, so the bundler is pointed at this set instead (metro.config.js):
 * an icon used by a new screen must be added here, or it shows as "?".
 */
export const MATERIAL_ICON_GLYPHS = {
  account: 0xf0004,
  'alert-circle': 0xf0028,
  'arrow-left': 0xf004d,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  camera: 0xf0100,
  'camera-off': 0xf05df,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'close-circle': 0xf0159,
  cog: 0xf0493,
  delete: 0xf01b4,
  'exit-to-app': 0xf0206,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  home: 0xf02dc,
  image: 0xf02e9,
  'image-plus': 0xf087c,
  'map-marker-question-outline': 0xf0f08,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
  'pencil-outline': 0xf0cb6,
  plus: 0xf0415,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;

const IconSet = createIconSet(MATERIAL_ICON_GLYPHS, 'material-community', font);

type IconProps = ComponentProps<typeof IconSet> & { readonly 'aria-label'?: string };

/**
 * An icon only pictures what its control's label already says, so screen readers skip it unless it is
 * given a label of its own (react-native-paper marks its icons as unlabelled images on the web).
 */
function ReaderHiddenIcon(props: IconProps) {
  const labelled = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return createElement(IconSet, { ...props, 'aria-hidden': !labelled });
}

export const MaterialIcons = Object.assign(ReaderHiddenIcon, {
  glyphMap: IconSet.glyphMap,
  font: IconSet.font,
  loadFont: () => IconSet.loadFont(),
  getRawGlyphMap: () => IconSet.getRawGlyphMap(),
  getFontFamily: () => IconSet.getFontFamily(),
});

export default MaterialIcons;
