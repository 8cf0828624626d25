import { useMemo } from 'react';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, es, registerTranslation } from 'react-native-paper-dates';

import { useAppLocalizations } from '@/l10n/use_app_localizations';

registerTranslation('en', en);
registerTranslation('es', es);

export interface DatePickerSheetProps {
  /** Where the calendar opens, and what "Save" takes when no day is tapped. */
  readonly date: Date;
  readonly startDate: Date;
  readonly endDate: Date;
  onPicked(date: Date): void;
  onCancelled(): void;
}

/** The full-screen calendar of the date fields; only days of the valid range can be chosen. */
export default function DatePickerSheet({
  date,
  startDate,
  endDate,
  onPicked,
  onCancelled,
}: DatePickerSheetProps) {
  const theme = useTheme<MD3Theme>();
  const { languageCode } = useAppLocalizations();
  // White like the app's other dialogs, not the toolkit's tinted surface.
  const sheetTheme = useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, elevation: { ...theme.colors.elevation, level3: '#FFFFFF' } },
    }),
    [theme],
  );
  return (
    <ThemeProvider theme={sheetTheme}>
      <DatePickerModal
        locale={languageCode}
        mode="single"
        visible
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
