/*
 * Draws chips that offer values read from receipts. `AmountChips` and `DateChips` each select
 * their choices from the store and pass them to `FillChips` with a way to write a value as text. A
 * tap hands the value itself, not its text, to `onChosen`. Whether the field is empty is for the
 * caller to check.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { pickableRange } from '@/claim_details/claim_fields/date_selector_field';
import { useTexts } from '@/l10n/use_app_localizations';
import { currency } from '@/shared/utilities/currency';
import { palette } from '@/themes';
import { displayDate } from '@/shared/utilities/date_range';
import type { AppState } from '@/store/app_state';

import { amountChoices, dateChoices } from './state/receipt_check_selectors';

/**
 * Builds the equality function for `useSelector`: lists of the same length whose elements match in
 * order count as unchanged. Without it, a selector returning a new list with the same content
 * would cause a render each time. The length is compared first, so `b[index]` exists for each
 * index.
 */
const sameList =
  <T,>(same: (a: T, b: T) => boolean) =>
  (a: readonly T[], b: readonly T[]) =>
    a.length === b.length && a.every((value, index) => same(value, b[index]!));

function FillChips<T>({
  values,
  shown,
  onChosen,
  testID,
}: {
  values: readonly T[];
  shown: (value: T) => string;
  onChosen: (value: T) => void;
  testID: string;
}) {
  const texts = useTexts();
  // Nothing to offer leaves no empty row with its margin. This comes after the hook, which must
  // run on each render.
  if (values.length === 0) return null;
  return (
    <View style={styles.row} testID={`${testID}s`}>
      {values.map((value) => {
        // The text is also the React key, so values in one list must differ in how they are
        // written.
        const text = shown(value);
        return (
          <Chip
            key={text}
            compact
            mode="outlined"
            onPress={() => onChosen(value)}
            accessibilityLabel={texts.checkFill(text)}
            style={styles.chip}
            textStyle={styles.chipText}
            selectedColor={palette.primaryContainer}
            testID={testID}
          >
            {text}
          </Chip>
        );
      })}
    </View>
  );
}

/** Under an empty amount field: the amounts read from the claim's receipts; a tap fills the field. */
export function AmountChips({ onChosen }: { onChosen: (amount: number) => void }) {
  const amounts = useSelector(
    amountChoices,
    sameList((a: number, b: number) => a === b),
  );
  return <FillChips values={amounts} shown={currency} onChosen={onChosen} testID="amountChip" />;
}

/** Under an empty date field: the days read from the claim's receipts that its calendar offers. */
export function DateChips({ onChosen }: { onChosen: (day: Date) => void }) {
  const texts = useTexts();
  // The range is worked out on each run of the selector, so it moves on with the current day.
  const days = useSelector(
    (state: AppState) => dateChoices(state, pickableRange()),
    sameList((a: Date, b: Date) => a.getTime() === b.getTime()),
  );
  return (
    <FillChips
      values={days}
      shown={(day) => displayDate(day, texts.shortDate)}
      onChosen={onChosen}
      testID="dateChip"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  // Outlined in the app's blue: an offer to fill the field, not a choice already made.
  chip: { marginRight: 8, marginTop: 4, borderColor: palette.primary, backgroundColor: palette.surface },
  chipText: { color: palette.primaryContainer },
});
