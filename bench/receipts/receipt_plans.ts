/**
 * The receipt set's plans, drawn from a seed: what each receipt says (store, pharmacy, clinic and day-care
 * receipts in English or Spanish, with their items, a total line and a date in one of the formats the app
 * reads), how it is photographed, and the truth to check a reading against.
 */
import type { Background, PrintedLine, ReceiptDrawing } from './receipt_drawing';
import { randomFrom, type Random } from './seeded_random';

/**
 * Each problem changes one setting in planReceipts: 'dark' lowers the exposure, 'blurred' widens
 * the blur, 'small' shortens the photo's long side. The text is drawn the same way as on a
 * readable receipt.
 */
export type LegibilityProblem = 'dark' | 'blurred' | 'small';

/**
 * planReceipts fills this from the same values it hands to the drawing, so what is printed and
 * what is expected cannot drift apart.
 */
export interface ReceiptTruth {
  readonly file: string;
  /** The sum the receipt asks for, in cents. */
  readonly total: number;
  /** The date of the purchase or service, 'YYYY-MM-DD'. */
  readonly date: string;
  /**
   * True exactly when `problem` is absent.
   */
  readonly legible: boolean;
  /** Why an illegible receipt is: only on those. */
  readonly problem?: LegibilityProblem;
  readonly kind: ReceiptKind;
  /**
   * The date as printed, in whichever format was picked; `date` holds the same day in ISO form.
   */
  readonly dateText: string;
  readonly font: string;
  /**
   * Pixels of the photo, not of the paper in it; `height` is the long side.
   */
  readonly width: number;
  readonly height: number;
}

/**
 * The two halves share the size, the font and the date text, so change them together in
 * planReceipts.
 */
export interface ReceiptPlan {
  readonly truth: ReceiptTruth;
  readonly drawing: ReceiptDrawing;
}

type ReceiptKind = 'store' | 'pharmacy' | 'clinic' | 'day care';
type Language = 'en' | 'es';

/**
 * Reaches `low` but stays under `high`, since the generator gives values from 0 up to but not
 * including 1.
 */
const between = (random: Random, low: number, high: number) => low + (high - low) * random();
/**
 * Both ends can come up, given whole-number bounds: the 1 added to `high` makes room for it. For 1
 * to 12, a draw of 0.99 gives 1 + 12 * 0.99 = 12.88, so 12.
 */
const whole = (random: Random, low: number, high: number) => Math.floor(between(random, low, high + 1));
/**
 * The choice is by position, so an entry listed twice comes up twice as often; several lists here
 * use that as a weight. An empty list throws.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('Nothing to pick from.');
  return item;
}

/** The fonts Chromium has here (fc-list): till rolls print in the monospaced and narrow ones. */
const TILL_FONTS = ['DejaVu Sans Mono', 'Liberation Mono', 'Liberation Sans Narrow', 'DejaVu Sans Condensed'];
const PAGE_FONTS = ['Liberation Serif', 'DejaVu Serif', 'Liberation Sans', 'DejaVu Sans'];

// ---- Money and dates as printed ----

const grouped = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * No thousands separator: 123456 cents give "1234.56", where `grouped` gives "1,234.56".
 */
const plain = (cents: number) => (cents / 100).toFixed(2);

type MoneyStyle = 'dollar' | 'plain' | 'code before' | 'code after';
/**
 * The 'plain' style gains a comma from 1,000 dollars: 99999 cents print "999.99" and 100000 print
 * "1,000.00". Item lines call `plain` directly and so stay without one. The switch has no default,
 * so a new style needs its own case.
 */
function money(cents: number, style: MoneyStyle): string {
  switch (style) {
    case 'dollar':
      return `$${grouped(cents)}`;
    case 'plain':
      return cents >= 100000 ? grouped(cents) : plain(cents);
    case 'code before':
      return `USD ${grouped(cents)}`;
    case 'code after':
      return `${grouped(cents)} USD`;
  }
}

/**
 * The month lists are read at `month - 1`, so their order matters.
 */
const MONTHS_EN =
  'January February March April May June July August September October November December'.split(' ');
const MONTHS_ES =
  'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(' ');
const SHORT_ES = 'ene feb mar abr may jun jul ago sep oct nov dic'.split(' ');

/**
 * `month` counts from 1, unlike the months of a JavaScript Date.
 */
type DateFormat = (year: number, month: number, day: number) => string;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Slashed dates put the month first in Spanish too. 5 March 2026 can print as "03/05/2026",
 * "3/5/26" or "Mar 5, 2026" in English, and as "5 mar 2026" or "5 de marzo de 2026" in Spanish.
 */
const DATE_FORMATS: Record<Language, readonly DateFormat[]> = {
  en: [
    (y, m, d) => `${two(m)}/${two(d)}/${y}`,
    (y, m, d) => `${m}/${d}/${String(y).slice(2)}`,
    (y, m, d) => `${y}-${two(m)}-${two(d)}`,
    (y, m, d) => `${MONTHS_EN[m - 1]!.slice(0, 3)} ${d}, ${y}`,
    (y, m, d) => `${MONTHS_EN[m - 1]} ${d}, ${y}`,
  ],
  es: [
    (y, m, d) => `${d} ${SHORT_ES[m - 1]} ${y}`,
    (y, m, d) => `${d} de ${MONTHS_ES[m - 1]} de ${y}`,
    (y, m, d) => `${two(m)}/${two(d)}/${y}`,
    (y, m, d) => `${y}-${two(m)}-${two(d)}`,
  ],
};

// ---- What the receipts say ----

const ENGLISH_WORDS = {
  subtotal: 'SUBTOTAL',
  tax: 'TAX',
  date: 'Date:',
  thanks: 'THANK YOU FOR SHOPPING WITH US',
  items: 'ITEMS SOLD',
  change: 'CHANGE',
  cash: 'CASH',
  invoice: 'INVOICE',
  patient: 'Patient:',
  child: 'Child:',
  description: 'Description',
  amount: 'Amount',
  serviceDate: 'Date of service:',
  period: 'Period',
};

/**
 * Typed by the English object, so a key missing from the Spanish words fails type checking.
 */
const WORDS: Record<Language, typeof ENGLISH_WORDS> = {
  en: ENGLISH_WORDS,
  es: {
    subtotal: 'SUBTOTAL',
    tax: 'IMPUESTO',
    date: 'Fecha:',
    thanks: 'GRACIAS POR SU COMPRA',
    items: 'ARTICULOS',
    change: 'CAMBIO',
    cash: 'EFECTIVO',
    invoice: 'FACTURA',
    patient: 'Paciente:',
    child: 'Nino(a):',
    description: 'Concepto',
    amount: 'Importe',
    serviceDate: 'Fecha de servicio:',
    period: 'Periodo',
  },
};

/**
 * The repeated 'TOTAL' gives it two draws in five. Invoices use only the Spanish list; their
 * English labels are chosen in `invoice`.
 */
const TOTAL_LABELS: Record<Language, readonly string[]> = {
  en: ['TOTAL', 'TOTAL', 'AMOUNT DUE', 'BALANCE DUE', 'Total'],
  es: ['TOTAL A PAGAR', 'TOTAL'],
};

const STORES = [
  'GREEN VALLEY MARKET',
  'SUNRISE GROCERY',
  'CORNER HARDWARE',
  'MAPLE ST. GENERAL STORE',
  'BLUE DOOR FOODS',
];
const STORE_ITEMS = [
  'BANANAS',
  'WHOLE MILK 1GAL',
  'BREAD WHEAT',
  'EGGS LARGE 12CT',
  'PAPER TOWELS',
  'DISH SOAP',
  'COFFEE 12OZ',
  'APPLES GALA',
  'RICE 2LB',
  'BATTERIES AA 4PK',
  'LIGHT BULB LED',
  'TOOTHPASTE',
  'SUNSCREEN SPF50',
  'ORANGE JUICE',
];
const PHARMACIES = ['WELLNESS PHARMACY #0815', 'RIVERSIDE DRUG', 'FARMACIA SAN JOSE', 'HEALTHMART #2291'];
const DRUGS = [
  'AMOXICILLIN 500MG',
  'LISINOPRIL 10MG',
  'METFORMIN 850MG',
  'ATORVASTATIN 20MG',
  'CETIRIZINE 10MG',
];
const OTC = [
  'IBUPROFEN 200MG 50CT',
  'BANDAGES ASSORTED',
  'THERMOMETER DIGITAL',
  'SALINE SPRAY',
  'VITAMIN D3 1000IU',
];
const CLINICS = [
  'Lakeside Family Clinic',
  'North Hills Pediatrics',
  'Clinica Medica del Valle',
  'Bright Smile Dental',
];
const VISITS: Record<Language, readonly string[]> = {
  en: [
    '99213 Office visit, established',
    '87880 Strep test, rapid',
    '90471 Immunization admin',
    'D1110 Cleaning',
    '81002 Urinalysis',
  ],
  es: [
    '99213 Consulta general',
    '87880 Prueba rapida',
    '90471 Vacunacion',
    'D1110 Limpieza dental',
    '81002 Analisis de orina',
  ],
};
const DAY_CARES = [
  'Little Acorns Day Care',
  'Sunshine Learning Center',
  'Guarderia Los Pinos',
  'Kids Corner Preschool',
];
const CARE: Record<Language, readonly string[]> = {
  en: ['Weekly tuition', 'After-school care', 'Registration fee', 'Meals and snacks', 'Late pickup fee'],
  es: ['Colegiatura semanal', 'Cuidado despues de clases', 'Inscripcion', 'Comidas', 'Recogida tarde'],
};
const NAMES = ['Maria Lopez', 'James Carter', 'Emma Nguyen', 'Noah Patel', 'Sofia Ramirez', 'Liam Brooks'];

/**
 * The last four digits come in two padded pairs, which keeps leading zeros: 7 and 45 give "0745".
 */
const phone = (random: Random) =>
  `(${whole(random, 210, 989)}) 555-${two(whole(random, 0, 99))}${two(whole(random, 10, 99))}`;
const street = (random: Random) =>
  `${whole(random, 12, 9800)} ${pick(random, ['Congress Ave', 'Main St', 'Oak Blvd', 'Lamar Blvd', 'Elm Street'])}`;
const city = (random: Random) =>
  `${pick(random, ['Austin, TX', 'Denver, CO', 'Tucson, AZ', 'Miami, FL'])} ${whole(random, 10000, 99899)}`;
const time = (random: Random) =>
  `${whole(random, 8, 11)}:${two(whole(random, 0, 59))} ${pick(random, ['AM', 'PM'])}`;

/**
 * `total` is in cents and becomes the truth's total, so it has to equal the sum printed on the
 * total line.
 */
interface Content {
  readonly lines: PrintedLine[];
  readonly total: number;
}

/**
 * One object shared by the line lists of many receipts, so it must not be altered in place.
 */
const gap: PrintedLine = { left: '' };

/**
 * Adds up item prices in whole cents, puts tax on the sum and prints the result as the total. The
 * random draws happen in code order, so adding, removing or moving one changes the rest of this
 * receipt and the ones after it for the same seed.
 */
function tillReceipt(
  random: Random,
  kind: 'store' | 'pharmacy',
  language: Language,
  dateText: string,
): Content {
  const words = WORDS[language];
  const lines: PrintedLine[] = [
    { centre: pick(random, kind === 'store' ? STORES : PHARMACIES), bold: true, scale: 1.3 },
    { centre: street(random) },
    { centre: city(random) },
    { centre: phone(random) },
    {
      left: `ST ${whole(random, 100, 9999)}  REG ${two(whole(random, 1, 12))}  TRN ${whole(random, 1000, 9999)}`,
    },
  ];
  // Decides where the date goes: under the header in about 60% of cases, otherwise near the foot.
  // The line is built once and pushed in one of the two places.
  const dateOnTop = random() < 0.6;
  const dateLine: PrintedLine =
    random() < 0.5
      ? { left: `${words.date} ${dateText}`, right: time(random) }
      : { left: dateText, right: time(random) };
  if (dateOnTop) lines.push(dateLine);
  lines.push(gap);
  let subtotal = 0;
  const count = whole(random, 2, 9);
  for (let item = 0; item < count; item += 1) {
    const price = whole(random, 99, kind === 'store' ? 2499 : 6999);
    // A pharmacy receipt opens with a prescription on two lines, the amount on the second. The
    // price is the copay for the whole quantity, so QTY does not multiply it.
    if (kind === 'pharmacy' && item === 0) {
      lines.push({ left: `Rx#${whole(random, 1000000, 9999999)} ${pick(random, DRUGS)}` });
      lines.push({ left: `  QTY ${pick(random, [30, 60, 90])}  COPAY`, right: plain(price) });
    } else if (random() < 0.2) {
      // Here the price is per unit: 3 at 4.50 print 13.50 and add 1350 cents.
      const quantity = whole(random, 2, 4);
      lines.push({ left: pick(random, kind === 'store' ? STORE_ITEMS : OTC) });
      lines.push({ left: `  ${quantity} @ ${plain(price)}`, right: plain(price * quantity) });
      subtotal += price * quantity;
      // Skips the addition at the end of the loop, which would count the unit price once more.
      continue;
    } else {
      // The letter after the price is print only; the tax below applies to the whole subtotal
      // whatever the letter.
      lines.push({
        left: pick(random, kind === 'store' ? STORE_ITEMS : OTC),
        right: `${plain(price)}${pick(random, ['', ' T', ' N', ' F'])}`,
      });
    }
    subtotal += price;
  }
  const rate = pick(random, [0, 6.25, 7.5, 8.25]);
  // Rounded to a whole cent: 1999 at 8.25% is 164.9175, so 165, and the total is 2164.
  const tax = Math.round((subtotal * rate) / 100);
  const total = subtotal + tax;
  lines.push(gap, { left: words.subtotal, right: plain(subtotal) });
  lines.push({ left: `${words.tax} ${rate.toFixed(2)}%`, right: plain(tax) });
  // A distractor amount: it is printed but not taken off the total.
  if (kind === 'pharmacy' && random() < 0.5)
    lines.push({ left: 'INSURANCE SAVED', right: plain(whole(random, 500, 9000)) });
  lines.push({
    left: pick(random, TOTAL_LABELS[language]),
    right: money(total, pick(random, ['dollar', 'plain', 'dollar', 'code before', 'code after'])),
    bold: true,
    scale: 1.15,
  });
  if (random() < 0.5) {
    lines.push({ left: `VISA ****${whole(random, 1000, 9999)}`, right: plain(total) });
  } else {
    // Cash is rounded up to the next multiple of 20 dollars: a total of 43.10 is paid with 60.00
    // and gives 16.90 change. An exact multiple gives 0.00. The amount tendered can thus be larger
    // than the total.
    const tendered = Math.ceil(total / 2000) * 2000;
    lines.push({ left: words.cash, right: plain(tendered) });
    lines.push({ left: words.change, right: plain(tendered - total) });
  }
  // Counts item entries, not units: a "3 @" line adds one.
  lines.push({ left: `${words.items} ${count}` });
  if (!dateOnTop) lines.push(dateLine);
  lines.push(
    gap,
    { centre: words.thanks },
    { centre: `${whole(random, 1000, 9999)} ${whole(random, 1000, 9999)} ${whole(random, 1000, 9999)}` },
  );
  return { lines, total };
}

/**
 * Sums the charges without tax; on some clinic invoices an insurance payment then lowers the
 * total.
 */
function invoice(random: Random, kind: 'clinic' | 'day care', language: Language, dateText: string): Content {
  const words = WORDS[language];
  const lines: PrintedLine[] = [
    { centre: pick(random, kind === 'clinic' ? CLINICS : DAY_CARES), bold: true, scale: 1.5 },
    { centre: `${street(random)}, ${city(random)}` },
    { centre: `${phone(random)}   EIN ${two(whole(random, 10, 99))}-${whole(random, 1000000, 9999999)}` },
    gap,
    {
      left: words.invoice,
      right: `# ${whole(random, 2025, 2026)}-${whole(random, 100, 999)}`,
      bold: true,
      scale: 1.2,
    },
    { left: kind === 'clinic' ? words.serviceDate : words.date, right: dateText },
  ];
  // The birth date puts a second date on clinic invoices, one that is not the truth's. Its day
  // stops at 28 so that it exists in any month.
  if (kind === 'clinic') {
    lines.push({
      left: `${words.patient} ${pick(random, NAMES)}`,
      right: `DOB ${two(whole(random, 1, 12))}/${two(whole(random, 1, 28))}/${whole(random, 1950, 2015)}`,
    });
  } else {
    lines.push({
      left: `${words.child} ${pick(random, NAMES)}`,
      right: `${words.period} ${whole(random, 1, 4)}`,
    });
  }
  lines.push(gap, { left: words.description, right: words.amount, bold: true });
  let charges = 0;
  const count = whole(random, 1, 4);
  for (let item = 0; item < count; item += 1) {
    // Whole dollars turned into cents, plus 0, 25 or 50 cents: 87 and 25 give 8725.
    const price = whole(random, 25, kind === 'clinic' ? 450 : 380) * 100 + pick(random, [0, 0, 50, 25]);
    // Only the first day-care line can be a multiple of weeks: 3 x 180.50 prints and adds 541.50.
    if (kind === 'day care' && item === 0 && random() < 0.6) {
      const weeks = whole(random, 2, 4);
      lines.push({
        left: `${pick(random, CARE[language])} (${weeks} x ${plain(price)})`,
        right: plain(price * weeks),
      });
      charges += price * weeks;
    } else {
      lines.push({
        left: pick(random, kind === 'clinic' ? VISITS[language] : CARE[language]),
        right: plain(price),
      });
      charges += price;
    }
  }
  let total = charges;
  lines.push(gap);
  // Unlike the pharmacy's insurance line, this payment is subtracted. With charges of 12550 cents
  // and 35%, `paid` is 4392.5 rounded to 4393, and the total is 8157. At most 60% is paid, so
  // something is still owed.
  if (kind === 'clinic' && random() < 0.5) {
    const paid = Math.round((charges * whole(random, 20, 60)) / 100);
    total = charges - paid;
    lines.push({ left: language === 'en' ? 'Charges' : 'Cargos', right: plain(charges) });
    lines.push({
      left: language === 'en' ? 'Insurance payment' : 'Pago del seguro',
      right: `-${plain(paid)}`,
    });
  }
  const label =
    language === 'en'
      ? pick(random, ['Total', 'Amount Due', 'Balance Due', 'TOTAL'])
      : pick(random, TOTAL_LABELS.es);
  lines.push({
    left: label,
    right: money(total, pick(random, ['dollar', 'dollar', 'plain', 'code before'])),
    bold: true,
    scale: 1.2,
  });
  lines.push(gap, {
    left: language === 'en' ? 'Thank you. Payment due within 30 days.' : 'Gracias. Pago a 30 dias.',
  });
  return { lines, total };
}

/**
 * Long sides in pixels for all photos but the 'small' ones; dark and blurred photos use them too.
 */
const PLAIN_PHOTO_SIDES = [2400, 3000, 3264, 4000];

/** The receipts' plans: `legible` readable ones, then dark, blurred and small ones in turn. */
export function planReceipts(seed: number, legible: number, illegible: number): ReceiptPlan[] {
  // One generator runs through the whole set, so each plan depends on the draws before it. A
  // problem swaps ranges but not the number of draws, so moving the legible limit leaves the
  // receipts' text unchanged.
  const random = randomFrom(seed);
  const plans: ReceiptPlan[] = [];
  const kinds: readonly ReceiptKind[] = ['store', 'pharmacy', 'clinic', 'day care'];
  const problems: readonly LegibilityProblem[] = ['dark', 'blurred', 'small'];
  for (let index = 0; index < legible + illegible; index += 1) {
    // Kinds repeat every four receipts and problems every three, so twelve illegible receipts in a
    // row cover each pairing once.
    const kind = kinds[index % kinds.length]!;
    const language: Language = random() < 0.25 ? 'es' : 'en';
    const year = 2026;
    const month = whole(random, 1, 12);
    // Day 0 of a month is the last day of the month before. As Date counts months from 0, passing
    // the 1-based `month` lands on its own last day: 2 gives 28 for February 2026. UTC keeps the
    // local time zone out of it.
    const day = whole(random, 1, new Date(Date.UTC(year, month, 0)).getUTCDate());
    const dateText = pick(random, DATE_FORMATS[language])(year, month, day);
    const till = kind === 'store' || kind === 'pharmacy';
    const content = till
      ? tillReceipt(random, kind, language, dateText)
      : invoice(random, kind, language, dateText);
    const font = pick(random, till ? TILL_FONTS : PAGE_FONTS);
    // With `legible` at 10, index 10 is dark, 11 blurred, 12 small and 13 dark again.
    const problem = index < legible ? undefined : problems[(index - legible) % problems.length];

    const longSide = problem === 'small' ? whole(random, 560, 760) : pick(random, PLAIN_PHOTO_SIDES);
    const aspect = pick(random, [3 / 4, 3 / 4, 9 / 16]);
    // The photo is upright, its width rounded to whole pixels: 3000 at 9:16 is 1687.5, so 1688.
    const width = Math.round(longSide * aspect);
    const file = `receipt_${String(index + 1).padStart(3, '0')}.jpg`;
    // Blur is scaled to a long side of 3000 pixels, so a draw of 12 becomes 16 at 4000 and looks
    // equally strong. The ranges for readable and spoiled photos lie well apart (blur up to 1.4
    // against 9 or more, exposure from 0.82 against at most 0.17), which leaves no borderline
    // cases. Only invoices get a fixed paper shape.
    const drawing: ReceiptDrawing = {
      seed: whole(random, 1, 2 ** 31),
      width,
      height: longSide,
      background: pick<Background>(random, ['wood', 'desk', 'dark cloth', 'granite']),
      paper: [whole(random, 236, 252), whole(random, 232, 248), whole(random, 218, 240)],
      paperAspect: till ? undefined : 8.5 / 11,
      paperFill: between(random, till ? 0.78 : 0.72, 0.93),
      centre: [between(random, 0.46, 0.54), between(random, 0.47, 0.53)],
      rotation: between(random, -4, 4),
      font,
      lines: content.lines,
      ink: till ? [whole(random, 40, 80), whole(random, 40, 80), whole(random, 50, 90)] : [20, 20, 24],
      shadow: { darkness: between(random, 0, 0.35), angle: between(random, 0, 360) },
      blur:
        problem === 'blurred'
          ? between(random, 9, 14) * (longSide / 3000)
          : between(random, 0, 1.4) * (longSide / 3000),
      exposure: problem === 'dark' ? between(random, 0.1, 0.17) : between(random, 0.82, 1.08),
      noise: between(random, 3, 9),
      jpegQuality: between(random, 0.8, 0.92),
    };
    // The spread leaves the `problem` key out of legible receipts altogether instead of setting it
    // to undefined.
    plans.push({
      truth: {
        file,
        total: content.total,
        date: `${year}-${two(month)}-${two(day)}`,
        legible: problem === undefined,
        ...(problem === undefined ? {} : { problem }),
        kind,
        dateText,
        font,
        width,
        height: longSide,
      },
      drawing,
    });
  }
  return plans;
}
