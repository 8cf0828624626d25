// Made when first needed: a page's first number format costs tens of milliseconds, and the sign-in
// screen shows no amount.
let amountFormat: Intl.NumberFormat | undefined;

/** Makes the formatter now, while nothing waits for it, so the first amount shown does not. */
export function prepareCurrencyFormat(): void {
  amountFormatter();
}

function amountFormatter(): Intl.NumberFormat {
  amountFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return amountFormat;
}

/**
 * Money text: "$" then the amount as "#,##0.00"; a minus sign goes after the dollar sign ($-12.50). An
 * amount that rounds to zero is "$0.00" whatever its sign (the formatter keeps the sign of -0.001 and -0).
 */
export function currency(amount: number): string {
  const text = amountFormatter().format(amount);
  return `$${text === '-0.00' ? '0.00' : text}`;
}
