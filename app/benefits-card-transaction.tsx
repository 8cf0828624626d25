/*
 * Maps /benefits-card-transaction to its claim page, passing no props or URL parameters.
 */
import { BenefitsCardClaimPage } from '@/claim_details/claim_page_loader';

export default function BenefitsCardTransactionRoute() {
  return <BenefitsCardClaimPage />;
}
