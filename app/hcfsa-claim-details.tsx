/*
 * Binds /hcfsa-claim-details to its claim page; no parameter is read here.
 */
import { HCFSAClaimPage } from '@/claim_details/claim_page_loader';

export default function HCFSAClaimDetailsRoute() {
  return <HCFSAClaimPage />;
}
