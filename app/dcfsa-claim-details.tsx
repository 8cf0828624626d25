import { useSelector } from 'react-redux';

import {
  DCFSAClaimDetails,
  selectDCFSAPageKey,
} from '@/claim_details/dcfsa_claim_details/dcfsa_claim_details';

/** A new page key re-creates the screen with its fields read afresh from the form. */
export default function DCFSAClaimDetailsRoute() {
  const pageKey = useSelector(selectDCFSAPageKey);
  return <DCFSAClaimDetails key={pageKey} />;
}
