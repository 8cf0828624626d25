import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { readerHidden } from '@/shared/elements/reader_hidden';
import type { LegibilityProblem } from '@/shared/platform/receipt_reading/receipt_reading_types';
import type { AppState } from '@/store/app_state';
import { palette } from '@/themes';

import { legibilityProblems } from './state/receipt_check_selectors';

const problemTexts = {
  dark: 'checkTooDark',
  blurred: 'checkBlurred',
  small: 'checkTooSmall',
} as const satisfies Record<LegibilityProblem, keyof Catalogue>;

const whys = (texts: Catalogue, problems: readonly LegibilityProblem[]) =>
  problems.map((problem) => texts[problemTexts[problem]]);

/** The mark's words: "Hard to read · Too dark · Blurred". */
export function markText(texts: Catalogue, problems: readonly LegibilityProblem[]): string {
  return [texts.checkHardToRead, ...whys(texts, problems)].join(' · ');
}

/** A tile's label with its mark, so a screen reader says both: "View photo 1, Hard to read: Too dark". */
export function labelWithMark(
  texts: Catalogue,
  label: string,
  problems: readonly LegibilityProblem[],
): string {
  if (problems.length === 0) return label;
  return `${label}, ${texts.checkHardToRead}: ${whys(texts, problems).join(', ')}`;
}

/** The problems found in one receipt, by its reference; none until its legibility is known. */
export const useLegibilityProblems = (uri: string): readonly LegibilityProblem[] =>
  useSelector((state: AppState) => legibilityProblems(state.receiptCheck[uri]));

/**
 * The "Hard to read" mark over a receipt's tile, saying why, with "Retake" for a camera photo. Its words
 * are the tile's to say (see `labelWithMark`), so screen readers skip them here; "Retake" is a button of
 * its own.
 */
export function HardToReadMark({
  problems,
  onRetake,
}: {
  problems: readonly LegibilityProblem[];
  onRetake?: () => void;
}) {
  const texts = useTexts();
  if (problems.length === 0) return null;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.mark} testID="hardToReadMark">
        <Text variant="labelSmall" style={styles.text} {...readerHidden}>
          {markText(texts, problems)}
        </Text>
        {onRetake === undefined ? null : (
          <Button
            compact
            mode="text"
            textColor={palette.onPrimary}
            onPress={onRetake}
            accessibilityLabel={texts.receiptRetake}
            testID="markRetake"
          >
            {texts.receiptRetake}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Along the top of the tile, clear of its remove button.
  row: { position: 'absolute', left: 6, right: 44, top: 6, alignItems: 'flex-start' },
  mark: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 28,
    borderRadius: 4,
    backgroundColor: palette.error,
  },
  text: { color: '#FFFFFF', paddingVertical: 4 },
});
