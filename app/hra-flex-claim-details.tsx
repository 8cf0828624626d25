import { useSelector } from 'react-redux';

import {
  HRAFlexClaimDetails,
  selectHRAFlexPageKey,
} from '@/claim_details/hra_flex_claim_details/hra_flex_claim_details';

/** A new page key re-creates the screen with its fields read afresh from the form. */
export default function HRAFlexClaimDetailsRoute() {
  const pageKey = useSelector(selectHRAFlexPageKey);
  return <HRAFlexClaimDetails key={pageKey} />;
}
