import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { QuestionDialog } from '@/shared/elements/question_dialog';
import { currency } from '@/shared/utilities/currency';
import { displayDate } from '@/shared/utilities/date_range';

import type { ReceiptMiss } from './state/receipt_check_selectors';

/**
 * One miss in the participant's words: "No receipt shows $40.00 (line 1).", "No receipt shows a date of
 * 12/1/2026 (line 1)."; a date range as "12/1/2026–12/15/2026".
 */
export function missText(texts: Catalogue, miss: ReceiptMiss): string {
  if (miss.kind === 'amount') return texts.checkNoAmount(currency(miss.amount), miss.line);
  const from = displayDate(miss.from, texts.shortDate);
  const to = displayDate(miss.to, texts.shortDate);
  return texts.checkNoDate(from === to ? from : `${from}–${to}`, miss.line);
}

/**
 * Asked when "Submit" finds lines that no receipt shows: a title, each miss, then "Review", which returns to the
 * claim, or "Send anyway". Open while there are misses.
 */
export function ReceiptCheckDialog({
  misses,
  onReview,
  onSendAnyway,
}: {
  misses: readonly ReceiptMiss[];
  onReview: () => void;
  onSendAnyway: () => void;
}) {
  const texts = useTexts();
  const text = misses.map((miss) => missText(texts, miss)).join('\n');
  return (
    <QuestionDialog
      asked={misses.length > 0}
      label={texts.checkTitle}
      title={texts.checkTitle}
      text={text}
      textTestID="receiptCheckText"
      testID="receiptCheckDialog"
      answers={[
        { label: texts.checkReview, onPress: onReview, testID: 'receiptCheckReview' },
        { label: texts.checkSendAnyway, onPress: onSendAnyway, testID: 'receiptCheckSendAnyway' },
      ]}
    />
  );
}
