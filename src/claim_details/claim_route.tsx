import { useLocalSearchParams } from 'expo-router';

import type { ClaimKind } from './claim_kind';
import { claimPageLoaders } from './claim_page_loader';

/** The route of a kind's claim screen, for its file under `app/`; it hands on a custom plan's title. */
export function claimRoute(kind: ClaimKind) {
  const Page = claimPageLoaders[kind];
  function ClaimRoute() {
    const { title } = useLocalSearchParams<{ title?: string }>();
    return <Page title={title ?? ''} />;
  }
  return ClaimRoute;
}
