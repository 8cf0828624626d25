/*
 * Serves /custom-claim-details/<title>, where the bracketed file name makes that path segment the
 * title parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { CustomClaimPage } from '@/claim_details/claim_page_loader';

export default function CustomClaimDetailsRoute() {
  const { title } = useLocalSearchParams<{ title: string }>();
  // A missing title becomes an empty string, so the page is not handed undefined.
  return <CustomClaimPage title={title ?? ''} />;
}
