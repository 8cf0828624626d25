// Demo participants and their data. Dates are computed from "today" so the current plan years stay current
// whenever the service is started: today always falls in the middle months of a current plan year.

export interface AccountRecord {
  readonly planName: string;
  /**
   * Either "YYYY-MM-DDTHH:mm:ss" or plain "YYYY-MM-DD", depending on the plan year the account was
   * built with; readers must handle both forms.
   */
  readonly planYearStart: string;
  readonly planYearEnd: string;
  readonly planYearDescription: string;
  /**
   * Identifies one account's plan year, not the calendar span: accounts that share the same start
   * and end still have different ids. Claims name their account by this number.
   */
  readonly planYearId: number;
  readonly enrollmentSummaryId: number;
  readonly planCode: string;
  /**
   * Can be zero or negative; the seeded HRA-Flex account stands at -12.5.
   */
  readonly balance: number;
  /**
   * Stays the same when a plan runs again in another year: 501 appears with plan year ids 9101 and
   * 8101.
   */
  readonly planId: number;
  readonly planAbbreviation: string;
}

export interface InvoiceSummaryRecord {
  readonly unpaidAmount: number;
  readonly invoiceAmount: number;
  /**
   * Null together with the end date when no invoice period is set, even though the amounts may
   * still be non-zero.
   */
  readonly invoicePeriodStartDate: string | null;
  readonly invoicePeriodEndDate: string | null;
}

export interface PremiumBillingPlanRecord {
  readonly premiumBillingType: number;
  readonly name: string;
  readonly qualifierId: number;
  /**
   * The seeded numbers carry the year and month of today, cut from the ISO date: "2026-03-01"
   * gives "2026-03", and so "INV-2026-03-0412".
   */
  readonly documentNumber: string;
  /**
   * Like the other dates of this record, it comes as a date-time, as a plain date or as null; the
   * three seeded plans show one form each.
   */
  readonly eventDate: string | null;
  readonly coverageStartDate: string | null;
  /**
   * Null does not mean inactive: the seeded Retiree plan is active and has no end of coverage.
   */
  readonly coverageEndDate: string | null;
  readonly status: string;
  readonly statusId: number;
  readonly reason: string;
  readonly reasonCode: number;
  readonly paidThroughDate: string | null;
  readonly invoiceSummary: InvoiceSummaryRecord;
}

export interface ReferenceRecord {
  readonly identifier: number;
  readonly name: string;
}

export interface Participant {
  /** The token's subject. */
  readonly id: string;
  readonly username: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /**
   * Sign-in takes this as an alternative user name, so it must differ between participants and
   * must not equal another participant's username.
   */
  readonly payrollId: string;
  readonly accounts: readonly AccountRecord[];
  /** null: the participant has no premium billing (the service answers "data": null). */
  readonly premiumBilling: readonly PremiumBillingPlanRecord[] | null;
  readonly serviceTypes: readonly ReferenceRecord[];
  readonly expenseTypes: readonly ReferenceRecord[];
}

/**
 * These are only defaults: seedParticipants does not read them but gets the first participant's
 * credentials from its caller.
 */
export const DEFAULT_DEMO_USERNAME = 'jsmith';
export const DEFAULT_DEMO_PASSWORD = 'Welcome1!';

/** A second participant, so that tests can tell one participant's data from another's. */
export const SECOND_PARTICIPANT_CREDENTIALS = { username: 'mgarcia', password: 'Sunrise#2024' } as const;

/**
 * Pads to at least two digits, 3 to "03", and leaves longer numbers as they are.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The first day of the month `offset` months from the month of `day`, local time. */
function monthStart(day: Date, offset: number): Date {
  // The Date constructor carries months outside 0 to 11 into other years: March 2026 with offset
  // -6 is month -4 of 2026, which is September 2025. Fixing the day at 1 keeps a date such as the
  // 31st from spilling into the following month.
  return new Date(day.getFullYear(), day.getMonth() + offset, 1);
}

/** The last day of the month `offset` months from the month of `day`. */
function monthEnd(day: Date, offset: number): Date {
  // Day 0 of a month is the last day of the month before it, which is why one more month is added.
  // This gives the right length without a table: February 2026 yields the 28th, February 2028 the
  // 29th.
  return new Date(day.getFullYear(), day.getMonth() + offset + 1, 0);
}

function addDays(day: Date, days: number): Date {
  // Counts calendar days, not spans of 24 hours, so a change to or from daylight saving time
  // cannot move the result to another date. The time of day is dropped.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** "YYYY-MM-DD" of the local calendar date. */
export function isoDate(day: Date): string {
  // Uses the local getters because toISOString would convert to UTC first and could give the day
  // before or after. Months count from 0, hence the added 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Local date-time without offset, "YYYY-MM-DDTHH:mm:ss". */
function isoDateTime(day: Date, time = '00:00:00'): string {
  // The time is plain text put after the date; the clock time held in `day` is ignored.
  return `${isoDate(day)}T${time}`;
}

function shortDate(day: Date): string {
  // Month and day have no leading zeros: 1 September 2025 becomes "9/1/2025".
  return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
}

/**
 * Holds finished texts, not dates, so the accounts built from one plan year have identical start,
 * end and description.
 */
interface PlanYear {
  readonly start: string;
  readonly end: string;
  readonly description: string;
}

/** A twelve-month plan year starting `startOffset` months from today's month. */
function planYear(today: Date, startOffset: number, form: 'date-time' | 'date', label = ''): PlanYear {
  const start = monthStart(today, startOffset);
  // The end month is included, so eleven months are added, not twelve. Starting at offset -6 from
  // March 2026, the year runs from 1 September 2025 to 31 August 2026.
  const end = monthEnd(today, startOffset + 11);
  // In the date-time form the end is the last second of the last day, so a comparison with the
  // current time still counts that day as inside the year. The plain date form carries no time and
  // leaves that choice to the reader.
  return {
    start: form === 'date' ? isoDate(start) : isoDateTime(start),
    end: form === 'date' ? isoDate(end) : isoDateTime(end, '23:59:59'),
    description: `${label}${shortDate(start)} - ${shortDate(end)}`,
  };
}

/**
 * Omit keeps a caller from passing the plan year texts among the other fields; they can come only
 * from `year`.
 */
function account(
  year: PlanYear,
  fields: Omit<AccountRecord, 'planYearStart' | 'planYearEnd' | 'planYearDescription'>,
): AccountRecord {
  // Copies key by key, so the record holds exactly the declared properties and a property added to
  // AccountRecord must be added here too.
  return {
    planName: fields.planName,
    planYearStart: year.start,
    planYearEnd: year.end,
    planYearDescription: year.description,
    planYearId: fields.planYearId,
    enrollmentSummaryId: fields.enrollmentSummaryId,
    planCode: fields.planCode,
    balance: fields.balance,
    planId: fields.planId,
    planAbbreviation: fields.planAbbreviation,
  };
}

/**
 * The order matters: the second participant receives the first four entries. Claim lines refer to
 * the identifiers, and 0 is not used, so a claim with 0 can serve as an invalid one.
 */
const SERVICE_TYPES: readonly ReferenceRecord[] = [
  { identifier: 1, name: 'Medical' },
  { identifier: 2, name: 'Dental' },
  { identifier: 3, name: 'Vision' },
  { identifier: 4, name: 'Prescription' },
  { identifier: 5, name: 'Over-the-Counter' },
  { identifier: 6, name: 'Hearing' },
  { identifier: 7, name: 'Chiropractic' },
  { identifier: 8, name: 'Mental Health' },
];

/**
 * Identifiers start at 1 again, independently of the service types, so a number has a meaning only
 * together with its list.
 */
const EXPENSE_TYPES: readonly ReferenceRecord[] = [
  { identifier: 1, name: 'Parking' },
  { identifier: 2, name: 'Transit Pass' },
  { identifier: 3, name: 'Vanpool' },
  { identifier: 4, name: 'Bus/Rail Ticket' },
];

/**
 * Builds new participant records on each call, and takes its dates from `today` alone. The same
 * day and credentials therefore give the same data, which lets tests pin a date and expect fixed
 * values.
 */
export function seedParticipants(today: Date, demo: { username: string; password: string }): Participant[] {
  // Puts today in the seventh month of the year. For 15 March 2026 that is 1 September 2025 to 31
  // August 2026.
  const current = planYear(today, -6, 'date-time');
  // Also current, but starting at another month and written as plain dates: 1 December 2025 to 30
  // November 2026 for the same day, described as "Retiree HRA 12/1/2025 - 11/30/2026".
  const retiree = planYear(today, -3, 'date', 'Retiree HRA ');
  // Twelve months before `current`, so it ends the day before that one starts: 1 September 2024 to
  // 31 August 2025.
  const past = planYear(today, -18, 'date-time');
  const monthFirst = monthStart(today, 0);
  const monthLast = monthEnd(today, 0);

  // Covers the varied cases: seven current accounts with seven different plan codes, two from the
  // year that is over, and three billing plans. For 15 March 2026 the COBRA coverage runs from 1
  // December 2025 to 31 May 2027 and is paid through 28 February; the Retiree event falls on 15
  // September 2023, fourteen days after the start of its month. The third plan is pending and has
  // no dates at all.
  const jane: Participant = {
    id: 'P-58213',
    username: demo.username,
    password: demo.password,
    firstName: 'Jane',
    lastName: 'Smith',
    email: 'jane.smith@example.com',
    payrollId: '100245',
    accounts: [
      account(current, {
        planName: 'Health Care Flexible Spending Account',
        planYearId: 9101,
        enrollmentSummaryId: 770011,
        planCode: 'M',
        balance: 1842.37,
        planId: 501,
        planAbbreviation: 'HCFSA',
      }),
      account(current, {
        planName: 'Dependent Care Flexible Spending Account',
        planYearId: 9102,
        enrollmentSummaryId: 770012,
        planCode: 'D',
        balance: 2500,
        planId: 502,
        planAbbreviation: 'DCFSA',
      }),
      account(current, {
        planName: 'Parking and Transit',
        planYearId: 9103,
        enrollmentSummaryId: 770013,
        planCode: 'T',
        balance: 187.5,
        planId: 503,
        planAbbreviation: 'CBA',
      }),
      account(current, {
        planName: 'HRA-Flex',
        planYearId: 9104,
        enrollmentSummaryId: 770014,
        planCode: 'H',
        balance: -12.5,
        planId: 504,
        planAbbreviation: 'HRA-Flex',
      }),
      account(current, {
        planName: 'Vision Reimbursement Plan',
        planYearId: 9105,
        enrollmentSummaryId: 770015,
        planCode: '0',
        balance: 300.0,
        planId: 505,
        planAbbreviation: 'Vision Plan',
      }),
      account(current, {
        planName: 'Health Savings Account',
        planYearId: 9106,
        enrollmentSummaryId: 770016,
        planCode: 'S',
        balance: 4210.88,
        planId: 506,
        planAbbreviation: 'HSA',
      }),
      account(retiree, {
        planName: 'Retiree Health Reimbursement Arrangement',
        planYearId: 9107,
        enrollmentSummaryId: 770017,
        planCode: 'A',
        balance: 960.15,
        planId: 507,
        planAbbreviation: 'Retiree HRA',
      }),
      account(past, {
        planName: 'Health Care Flexible Spending Account',
        planYearId: 8101,
        enrollmentSummaryId: 660011,
        planCode: 'M',
        balance: 0,
        planId: 501,
        planAbbreviation: 'HCFSA',
      }),
      account(past, {
        planName: 'Dependent Care Flexible Spending Account',
        planYearId: 8102,
        enrollmentSummaryId: 660012,
        planCode: 'D',
        balance: 112.4,
        planId: 502,
        planAbbreviation: 'DCFSA',
      }),
    ],
    premiumBilling: [
      {
        premiumBillingType: 1,
        name: 'COBRA',
        qualifierId: 4411,
        documentNumber: `INV-${isoDate(monthFirst).slice(0, 7)}-0412`,
        eventDate: isoDateTime(monthStart(today, -4)),
        coverageStartDate: isoDateTime(monthStart(today, -3)),
        coverageEndDate: isoDateTime(monthEnd(today, 14)),
        status: 'Active',
        statusId: 1,
        reason: 'Termination of employment',
        reasonCode: 12,
        paidThroughDate: isoDateTime(monthEnd(today, -1)),
        invoiceSummary: {
          unpaidAmount: 612.44,
          invoiceAmount: 612.44,
          invoicePeriodStartDate: isoDateTime(monthFirst),
          invoicePeriodEndDate: isoDateTime(monthLast),
        },
      },
      {
        premiumBillingType: 2,
        name: 'Retiree',
        qualifierId: 4412,
        documentNumber: `INV-${isoDate(monthFirst).slice(0, 7)}-0413`,
        eventDate: isoDate(addDays(monthStart(today, -30), 14)),
        coverageStartDate: isoDate(monthStart(today, -29)),
        coverageEndDate: null,
        status: 'Active',
        statusId: 1,
        reason: 'Retirement',
        reasonCode: 31,
        paidThroughDate: isoDate(monthLast),
        invoiceSummary: {
          unpaidAmount: 0,
          invoiceAmount: 289.0,
          invoicePeriodStartDate: isoDate(monthFirst),
          invoicePeriodEndDate: isoDate(monthLast),
        },
      },
      {
        premiumBillingType: 3,
        name: 'Leave of Absence',
        qualifierId: 4413,
        documentNumber: `LOA-${isoDate(monthFirst).slice(0, 7)}-0087`,
        eventDate: null,
        coverageStartDate: null,
        coverageEndDate: null,
        status: 'Pending',
        statusId: 3,
        reason: 'Family and medical leave',
        reasonCode: 44,
        paidThroughDate: null,
        invoiceSummary: {
          unpaidAmount: 1145.2,
          invoiceAmount: 1290.4,
          invoicePeriodStartDate: null,
          invoicePeriodEndDate: null,
        },
      },
    ],
    serviceTypes: SERVICE_TYPES,
    expenseTypes: EXPENSE_TYPES,
  };

  // Shares no plan year id, enrollment id or plan id with the first participant, so an answer that
  // mixes the two can be recognised by its numbers. The shorter type lists are copies made by
  // slice and differ in length from the full ones.
  const miguel: Participant = {
    id: 'P-60477',
    username: SECOND_PARTICIPANT_CREDENTIALS.username,
    password: SECOND_PARTICIPANT_CREDENTIALS.password,
    firstName: 'Miguel',
    lastName: 'García',
    email: 'miguel.garcia@example.com',
    payrollId: '100318',
    accounts: [
      account(current, {
        planName: 'Health Care Flexible Spending Account',
        planYearId: 9201,
        enrollmentSummaryId: 880021,
        planCode: 'M',
        balance: 640.0,
        planId: 601,
        planAbbreviation: 'HCFSA',
      }),
      account(current, {
        planName: 'Parking and Transit',
        planYearId: 9203,
        enrollmentSummaryId: 880023,
        planCode: 'T',
        balance: 95.25,
        planId: 603,
        planAbbreviation: 'CBA',
      }),
      // A custom plan whose abbreviation needs encoding in a path: a space and an accent.
      account(current, {
        planName: 'Vision Care Reimbursement',
        planYearId: 9205,
        enrollmentSummaryId: 880025,
        planCode: '0',
        balance: 410.0,
        planId: 605,
        planAbbreviation: 'Visión Plus',
      }),
    ],
    premiumBilling: null,
    serviceTypes: SERVICE_TYPES.slice(0, 4),
    expenseTypes: EXPENSE_TYPES.slice(0, 2),
  };

  return [jane, miguel];
}
