/*
 * Binds /dcfsa-claim-details to its claim page, which receives nothing from the route.
 */
import { DCFSAClaimPage } from '@/claim_details/claim_page_loader';

export default function DCFSAClaimDetailsRoute() {
  return <DCFSAClaimPage />;
}
