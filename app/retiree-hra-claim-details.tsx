/*
 * Binds /retiree-hra-claim-details to its claim page, adding no state of its own.
 */
import { RetireeHRAClaimPage } from '@/claim_details/claim_page_loader';

export default function RetireeHRAClaimDetailsRoute() {
  return <RetireeHRAClaimPage />;
}
