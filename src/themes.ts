import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/**
 * "Roboto" on the targets that count as Android (android and web), "SF-Pro" on iOS. A browser may not have
 * Roboto, so on web it heads a stack of similar sans-serif faces instead of falling back to a serif.
 */
export const fontFamily: string = Platform.select({
  ios: 'SF-Pro',
  web: 'Roboto, "Helvetica Neue", Arial, "Liberation Sans", sans-serif',
  default: 'Roboto',
});

export const palette = {
  primary: '#007BC4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#00558D',
  secondary: '#FF5722',
  onSecondary: '#000000',
  onSecondaryContainer: '#C41C00',
  tertiary: '#4CAF50',
  onTertiary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  onBackground: '#000000',
  onSurface: '#000000',
  outline: '#757575',
  /** The colour of every text style: black at 87 % opacity. */
  text: 'rgba(0, 0, 0, 0.87)',
  /**
   * The border of a field in error, red; Paper draws the field's label in it too, so it is the nearest
   * red that reads on white (4.5:1) rather than pure red (4.0:1).
   */
  inputErrorBorder: '#EE0000',
} as const;

type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

const style = (fontSize: number, fontWeight?: TextStyle['fontWeight'], extra: TextStyle = {}): TextStyle => ({
  fontFamily,
  fontSize,
  ...(fontWeight ? { fontWeight } : {}),
  color: palette.text,
  ...extra,
});

export const textStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: style(36, '300'),
  displayMedium: style(30, '300'),
  displaySmall: style(28),
  headlineMedium: style(24),
  headlineSmall: style(22),
  titleLarge: style(20, '500'),
  titleMedium: style(16),
  titleSmall: style(14, '500'),
  bodyLarge: style(16, '400'),
  bodyMedium: style(14, '400'),
  bodySmall: style(12, '400'),
  labelLarge: style(14, '500'),
  labelSmall: style(10, '400', { letterSpacing: 0.5, wordSpacing: 0 } as TextStyle),
};

/**
 * The text styles as react-native-paper's fonts. Each carries the text colour, except "labelLarge": Paper
 * draws the labels of its buttons (and chips and FABs) in that variant and puts the font after the label's
 * own colour, so a colour there would repaint every button label.
 */
const paperFonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(textStyles).map(([name, { fontSize, fontWeight, letterSpacing }]) => [
      name,
      {
        fontFamily,
        fontSize,
        ...(fontWeight ? { fontWeight } : {}),
        letterSpacing: letterSpacing ?? 0,
        ...(name === 'labelLarge' ? {} : { color: palette.text }),
      },
    ]),
  ),
});

const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 4,
  fonts: paperFonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    primaryContainer: palette.primaryContainer,
    secondary: palette.secondary,
    onSecondary: palette.onSecondary,
    onSecondaryContainer: palette.onSecondaryContainer,
    tertiary: palette.tertiary,
    onTertiary: palette.onTertiary,
    error: palette.error,
    onError: palette.onError,
    background: palette.background,
    surface: palette.surface,
    onBackground: palette.onBackground,
    onSurface: palette.onSurface,
    outline: palette.outline,
  },
};

/** One theme record serves as both the light and the dark theme; the app always shows it light. */
export const CustomTheme = {
  lightTheme: theme,
  darkTheme: theme,
} as const;

/** The largest factor the app's texts follow the device's font size to. */
export const MAX_FONT_SCALE = 2;

/**
 * Props of an outlined input in the app's style: 1-wide borders in the outline colour, 2-wide when
 * focused (react-native-paper's own widths), red when in error (Paper draws the error border from the
 * theme's error role, so the field's own theme carries red there). A field that can be in error also
 * takes `inputErrorProps`.
 */
export const outlinedInputProps = {
  mode: 'outlined' as const,
  outlineColor: palette.outline,
  activeOutlineColor: palette.outline,
  outlineStyle: { borderRadius: 4 },
  theme: { roundness: 4, colors: { error: palette.inputErrorBorder } },
  // Paper stops its fields at 150 % of their size; they follow the device's font size up to 200 %.
  maxFontSizeMultiplier: MAX_FONT_SCALE,
};

/** A field's error state: Paper would draw its red border 2 wide; in the app's style it stays 1 wide. */
export function inputErrorProps(error: boolean) {
  return error
    ? { error: true, outlineStyle: { ...outlinedInputProps.outlineStyle, borderWidth: 1 } }
    : { error: false };
}
