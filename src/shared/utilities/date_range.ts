import { parseIsoDateTime } from './iso_date';

/**
 * "M/D/YYYY": month and day without leading zeros, the year in four digits. Written out: date-fns's
 * `format`, shared by the home page and the claim screens, would sit with its whole pattern machinery in
 * the common chunk that the first screen loads on web.
 */
function displayDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The given day of the current month at the current time of day; days past the month's end roll over. */
function dayOfCurrentMonth(now: Date, day: number): Date {
  const date = new Date(now.getTime());
  date.setDate(day);
  return date;
}

/** One end of a period: absent takes the default; a text that is not an ISO-8601 date is shown as given. */
function periodEnd(text: string | null | undefined, absent: () => Date): string {
  if (text == null) return displayDate(absent());
  const date = parseIsoDateTime(text);
  return date === undefined ? text : displayDate(date);
}

/**
 * The display text of a period, "M/D/YYYY - M/D/YYYY". Texts are ISO-8601 dates or date-times (without a
 * zone offset they are local time). An absent start is the 1st of the current month, an absent end the 31st
 * of the current month, counted on by the calendar in shorter months. It never throws: the service's
 * dates are checked when they are parsed, and anything else is shown as the text it is.
 */
export function datesToDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date = new Date(),
): string {
  return `${periodEnd(start, () => dayOfCurrentMonth(now, 1))} - ${periodEnd(end, () => dayOfCurrentMonth(now, 31))}`;
}
