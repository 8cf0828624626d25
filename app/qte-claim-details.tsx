/*
 * Binds /qte-claim-details to its claim page, with no props passed along.
 */
import { QTEClaimPage } from '@/claim_details/claim_page_loader';

export default function QTEClaimDetailsRoute() {
  return <QTEClaimPage />;
}
