import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/** "M/D/YYYY": month and day without leading zeros, the year in four digits. */
function displayDate(date: Date): string {
  return format(date, 'M/d/yyyy');
}

/** The given day of the current month at the current time of day; days past the month's end roll over. */
function dayOfCurrentMonth(now: Date, day: number): Date {
  const date = new Date(now.getTime());
  date.setDate(day);
  return date;
}

/**
 * The display text of a period, "M/D/YYYY - M/D/YYYY". Texts are ISO-8601 dates or date-times (without a
 * zone offset they are local time). An absent start is the 1st of the current month, an absent end the 31st
 * of the current month, counted on by the calendar in shorter months.
 */
export function datesToDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date = new Date(),
): string {
  const from = start == null ? dayOfCurrentMonth(now, 1) : parseISO(start);
  const to = end == null ? dayOfCurrentMonth(now, 31) : parseISO(end);
  return `${displayDate(from)} - ${displayDate(to)}`;
}
