import { HRAFlexClaimPage } from '@/claim_details/claim_page_loader';

export default function HRAFlexClaimDetailsRoute() {
  return <HRAFlexClaimPage />;
}
