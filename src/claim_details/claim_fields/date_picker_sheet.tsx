import { useEffect, useMemo } from 'react';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, es, registerTranslation } from 'react-native-paper-dates';

import { useAppLocalizations } from '@/l10n/use_app_localizations';
import { nameDialogHolding } from '@/shared/platform/accessibility/name_dialog';

registerTranslation('en', en);
registerTranslation('es', es);

export interface DatePickerSheetProps {
  /** The date field's label, which names the calendar for screen readers. */
  readonly label: string;
  /** Where the calendar opens, and what "Save" takes when no day is tapped. */
  readonly date: Date;
  readonly startDate: Date;
  readonly endDate: Date;
  onPicked(date: Date): void;
  onCancelled(): void;
}

/** The full-screen calendar of the date fields; only days of the valid range can be chosen, none typed. */
export default function DatePickerSheet({
  label,
  date,
  startDate,
  endDate,
  onPicked,
  onCancelled,
}: DatePickerSheetProps) {
  const theme = useTheme<MD3Theme>();
  const { languageCode } = useAppLocalizations();
  // White like the app's other dialogs, not the toolkit's tinted surface; and fonts without the app's
  // text colour, which the calendar would put over its own colours (a chosen day's white figure).
  const sheetTheme = useMemo(
    () => ({
      ...theme,
      fonts: Object.fromEntries(
        Object.entries(theme.fonts).map(([variant, font]) => {
          const { color: _color, ...rest } = font as typeof font & { color?: string };
          return [variant, rest];
        }),
      ) as MD3Theme['fonts'],
      colors: { ...theme.colors, elevation: { ...theme.colors.elevation, level3: '#FFFFFF' } },
    }),
    [theme],
  );
  useEffect(() => nameDialogHolding('react-native-paper-dates-save', label), [label]);
  return (
    <ThemeProvider theme={sheetTheme}>
      <DatePickerModal
        locale={languageCode}
        mode="single"
        visible
        // Only days of the calendar: a typed date out of range would be dropped at "Save".
        allowEditing={false}
        date={date}
        validRange={{ startDate, endDate }}
        startYear={startDate.getFullYear()}
        endYear={endDate.getFullYear()}
        onConfirm={({ date: picked }) => (picked ? onPicked(picked) : onCancelled())}
        onDismiss={onCancelled}
      />
    </ThemeProvider>
  );
}
