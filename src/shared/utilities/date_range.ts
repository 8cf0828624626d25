import { parseIsoDateTime } from './iso_date';

/** Writes a day from its month and day (without leading zeros) and its four-digit year. */
export type DateWriter = (month: number, day: number, year: string) => string;

/** "M/D/YYYY", the order the service and English readers use. */
export const monthFirst: DateWriter = (month, day, year) => `${month}/${day}/${year}`;

/**
 * A day as `writer` writes it, by default "M/D/YYYY". Written out: date-fns's `format`, shared by the home
 * page and the claim screens, would sit with its whole pattern machinery in the common chunk that the
 * first screen loads on web.
 */
export function displayDate(date: Date, writer: DateWriter = monthFirst): string {
  return writer(date.getMonth() + 1, date.getDate(), String(date.getFullYear()).padStart(4, '0'));
}

/** A day written "M/D/YYYY" inside a text: month 1 to 12, day 1 to 31, a four-digit year, alone. */
const MONTH_FIRST_DAY = /(?<![\d/])(1[0-2]|0?[1-9])\/(3[01]|[12]\d|0?[1-9])\/(\d{4})(?![\d/])/g;

/**
 * A text of the service's (a plan year's description) with each "M/D/YYYY" day in it written by `writer`;
 * the rest of the text stays as sent.
 */
export function reorderDays(text: string, writer: DateWriter): string {
  if (writer === monthFirst) return text;
  return text.replace(MONTH_FIRST_DAY, (_day, month: string, day: string, year: string) =>
    writer(Number(month), Number(day), year),
  );
}

/** The given day of the current month at the current time of day; days past the month's end roll over. */
function dayOfCurrentMonth(now: Date, day: number): Date {
  const date = new Date(now.getTime());
  date.setDate(day);
  return date;
}

/** One end of a period: absent takes the default; a text that is not an ISO-8601 date is shown as given. */
function periodEnd(text: string | null | undefined, absent: () => Date, writer: DateWriter): string {
  if (text == null) return displayDate(absent(), writer);
  const date = parseIsoDateTime(text);
  return date === undefined ? text : displayDate(date, writer);
}

/**
 * The display text of a period, "M/D/YYYY - M/D/YYYY" unless `writer` orders the days otherwise. Texts are
 * ISO-8601 dates or date-times (without a zone offset they are local time). An absent start is the 1st of
 * the current month, an absent end the 31st of the current month, counted on by the calendar in shorter
 * months. It never throws: the service's dates are checked when they are parsed, and anything else is
 * shown as the text it is.
 */
export function datesToDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date = new Date(),
  writer: DateWriter = monthFirst,
): string {
  return `${periodEnd(start, () => dayOfCurrentMonth(now, 1), writer)} - ${periodEnd(end, () => dayOfCurrentMonth(now, 31), writer)}`;
}
