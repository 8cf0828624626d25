import { addYears } from 'date-fns/addYears';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';
import { useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, type View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { englishTexts, type PlainTextKey } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { InertView } from '@/shared/elements/inert_view';
import { LazyPart } from '@/shared/elements/lazy_part';
import { preloadableComponent } from '@/shared/elements/preloadable_component';
import { useFocusReturn } from '@/shared/platform/accessibility/dialog_focus';
import { displayDate } from '@/shared/utilities/date_range';
import { toCamelCase } from '@/shared/utilities/to_camel_case';
import { OutlinedField } from '@/shared/elements/outlined_field';
import { inputErrorProps, MAX_FONT_SCALE } from '@/themes';

import { useFieldCheck } from './claim_form';

// The calendar is loaded when it is first opened, not with the screen.
const DatePickerSheet = preloadableComponent(() => import('./date_picker_sheet'));

/** A stored date more than 99 years ahead is one the participant has not chosen. */
export function isUnsetDate(date: Date, now: Date = new Date()): boolean {
  return date.getTime() > addYears(now, 99).getTime();
}

/** The days the picker offers: from the same day one year ago up to today. */
export function pickableRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  const today = startOfDay(now);
  return { startDate: subYears(today, 1), endDate: today };
}

export interface DateControlProps {
  readonly label: PlainTextKey;
  readonly testID: string;
  readonly requiredMessage: PlainTextKey;
  /** The date the control starts with; an unset date starts it empty. */
  readonly date: Date;
  onChanged(date: Date): void;
}

/**
 * A date field that cannot be typed into: pressing it opens the calendar, which starts at the field's date
 * (or today) and offers the last year up to today. A chosen day shows in the reader's order of day and
 * month, and is reported; cancelling changes nothing.
 */
export function DateControl({ label, testID, requiredMessage, date, onChanged }: DateControlProps) {
  const texts = useTexts();
  const shownLabel = texts[label];
  const [chosen, setChosen] = useState<Date | undefined>(() => (isUnsetDate(date) ? undefined : date));
  const current = useRef(chosen);
  const [picking, setPicking] = useState<{ startDate: Date; endDate: Date } | null>(null);
  const { error, recheck } = useFieldCheck(() =>
    current.current === undefined ? requiredMessage : undefined,
  );

  const shown = chosen ? displayDate(chosen, texts.shortDate) : '';
  const button = useRef<View>(null);
  useFocusReturn(picking !== null, button);
  const open = () => {
    Keyboard.dismiss();
    setPicking(pickableRange());
  };
  const picked = (day: Date) => {
    const value = startOfDay(day);
    current.current = value;
    setChosen(value);
    setPicking(null);
    recheck();
    onChanged(value);
  };

  return (
    <>
      <Pressable
        ref={button}
        testID={testID}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={shown.length > 0 ? `${shownLabel}, ${shown}` : shownLabel}
        accessibilityHint={texts.claimCalendarHint}
      >
        <InertView>
          <OutlinedField
            label={shownLabel}
            value={shown}
            editable={false}
            showSoftInputOnFocus={false}
            {...inputErrorProps(error !== undefined)}
            right={<TextInput.Icon icon="calendar" forceTextInputFocus={false} />}
          />
        </InertView>
      </Pressable>
      {error !== undefined ? (
        <HelperText type="error" maxFontSizeMultiplier={MAX_FONT_SCALE} testID={`${testID}Error`}>
          {texts[error]}
        </HelperText>
      ) : null}
      {picking ? (
        // A calendar that cannot be loaded closes; the next press loads it again.
        <LazyPart onFailure={() => setPicking(null)}>
          <DatePickerSheet
            label={shownLabel}
            date={
              chosen && chosen >= picking.startDate && chosen <= picking.endDate ? chosen : picking.endDate
            }
            startDate={picking.startDate}
            endDate={picking.endDate}
            onPicked={picked}
            onCancelled={() => setPicking(null)}
          />
        </LazyPart>
      ) : null}
    </>
  );
}

/** A required date field keyed by its camel-cased English label. */
export function makeDateSelectorField(
  label: PlainTextKey,
  requiredMessage: PlainTextKey,
  date: Date,
  onChanged: (date: Date) => void,
): ReactElement {
  return (
    <DateControl
      label={label}
      testID={toCamelCase(englishTexts[label])}
      requiredMessage={requiredMessage}
      date={date}
      onChanged={onChanged}
    />
  );
}
