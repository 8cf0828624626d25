import { BenefitsCardTransaction } from '@/claim_details/benefits_card_transaction/benefits_card_transaction';

export default function BenefitsCardTransactionRoute() {
  return <BenefitsCardTransaction />;
}
