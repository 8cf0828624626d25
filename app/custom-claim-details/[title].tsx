import { useLocalSearchParams } from 'expo-router';

import { CustomClaimDetails } from '@/claim_details/custom_claim_details/custom_claim_details';

export default function CustomClaimDetailsRoute() {
  const { title } = useLocalSearchParams<{ title: string }>();
  return <CustomClaimDetails title={title ?? ''} />;
}
