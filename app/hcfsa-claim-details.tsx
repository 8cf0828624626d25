import { useSelector } from 'react-redux';

import {
  HCFSAClaimDetails,
  selectHCFSAPageKey,
} from '@/claim_details/hcfsa_claim_details/hcfsa_claim_details';

/** A new page key re-creates the screen with its fields read afresh from the form. */
export default function HCFSAClaimDetailsRoute() {
  const pageKey = useSelector(selectHCFSAPageKey);
  return <HCFSAClaimDetails key={pageKey} />;
}
