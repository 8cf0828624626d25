import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { ClaimTextField } from './claim_text_field';
import { currencyFieldFormatter } from './input_formatters';

const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** The text an amount field starts with: two decimals for an amount above 0, otherwise nothing. */
export function amountText(amount: number): string {
  return amount > 0 ? twoDecimals.format(amount) : '';
}

/**
 * The amount a field's text stands for: an empty text is 0; undefined for a text that is not a number
 * (a lone "."), which leaves the stored amount as it was.
 */
export function amountOfText(text: string): number | undefined {
  const amount = Number(text === '' ? '0' : text);
  return Number.isNaN(amount) ? undefined : amount;
}

// The web's "numeric" keyboard has no decimal point on phones, so the web asks for the decimal one as iOS.
const amountKeyboard = Platform.select({
  ios: 'decimal-pad',
  web: 'decimal-pad',
  default: 'numeric',
} as const);

/** The amount field: digits with one optional point, required, reporting each change as a number. */
export function makeAmountInput(amount: number, onChanged: (amount: number) => void): ReactElement {
  return (
    <ClaimTextField
      label="fieldAmount"
      testID="amount"
      initialText={amountText(amount)}
      formatter={currencyFieldFormatter}
      requiredMessage="requiredAmount"
      keyboardType={amountKeyboard}
      onTextChanged={(text) => {
        const parsed = amountOfText(text);
        if (parsed !== undefined) onChanged(parsed);
      }}
    />
  );
}
