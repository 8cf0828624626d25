const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Money text: "$" then the amount as "#,##0.00"; a minus sign goes after the dollar sign ($-12.50). */
export function currency(amount: number): string {
  return `$${amountFormat.format(amount)}`;
}
