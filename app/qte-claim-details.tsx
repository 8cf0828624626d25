import { useSelector } from 'react-redux';

import { QTEClaimDetails, selectQTEPageKey } from '@/claim_details/qte_claim_details/qte_claim_details';

/** A new page key re-creates the screen with its fields read afresh from the form. */
export default function QTEClaimDetailsRoute() {
  const pageKey = useSelector(selectQTEPageKey);
  return <QTEClaimDetails key={pageKey} />;
}
