import { loadAsync, useFonts } from 'expo-font';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

/** The family name of the app's own icon font. */
export const AMBREL_ICONS_FONT = 'AmbrelIcons';

/** A glyph of the icon font, given by its code point. */
export type AmbrelGlyph = number;

/** Code points of the icon font's glyphs. */
export const AmbrelIcons = {
  transit: 0xe800,
  retireePremium: 0xe801,
  cobra: 0xe802,
  premium: 0xe803,
  health: 0xe804,
  benefitsCard: 0xe805,
  hraFlex: 0xe806,
  savings: 0xe807,
  receipt: 0xe808,
  dependentCare: 0xe809,
  custom: 0xe80a,
  retireeHra: 0xe80b,
} as const satisfies Record<string, AmbrelGlyph>;

const fontSources = { [AMBREL_ICONS_FONT]: require('@assets/fonts/AmbrelIcons.ttf') };

let fontLoading: Promise<void> | undefined;

/**
 * Starts loading the icon font ahead of the pages that show it; settles once it can be drawn or has failed
 * (a later call then tries again). It never rejects: without the font the icons stay empty squares.
 */
export function loadAmbrelIconsFont(): Promise<void> {
  fontLoading ??= loadAsync(fontSources).catch(() => {
    fontLoading = undefined;
  });
  return fontLoading;
}

/** Loads the icon font once for the process; true once it can be drawn. */
export function useAmbrelIconsFont(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded && !error;
}

export interface AmbrelIconProps {
  readonly glyph: AmbrelGlyph;
  readonly size: number;
  readonly color: ColorValue;
  readonly testID?: string;
}

/** One glyph of the icon font; until the font has loaded, an empty square of the same size. */
export function AmbrelIcon({ glyph, size, color, testID }: AmbrelIconProps) {
  const loaded = useAmbrelIconsFont();
  if (!loaded) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color, width: size, height: size }]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: AMBREL_ICONS_FONT, textAlign: 'center', includeFontPadding: false },
});
