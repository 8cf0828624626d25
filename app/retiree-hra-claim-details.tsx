import { useSelector } from 'react-redux';

import {
  RetireeHRAClaimDetails,
  selectRetireeHRAPageKey,
} from '@/claim_details/retiree_hra_claim_details/retiree_hra_claim_details';

/** A new page key re-creates the screen with its fields read afresh from the form. */
export default function RetireeHRAClaimDetailsRoute() {
  const pageKey = useSelector(selectRetireeHRAPageKey);
  return <RetireeHRAClaimDetails key={pageKey} />;
}
