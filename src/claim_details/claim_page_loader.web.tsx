import type { ComponentType } from 'react';

import { preloadableComponent } from '@/shared/elements/preloadable_component';

import type { ClaimKind } from './claim_kind';
import { claimKinds } from './claim_kinds';
import type { ClaimPageProps } from './claim_pages';

type ClaimPages = typeof import('./claim_pages');

/*
 * On web every route is a chunk of its own, and whatever two route chunks share is moved into a common
 * chunk that the first screen loads. The claim screens share most of their code, so all of them are reached
 * through this one import: their code is one chunk, loaded when the first claim screen is opened.
 */
let loading: Promise<ClaimPages> | undefined;
function loadClaimPages(): Promise<ClaimPages> {
  loading ??= import('./claim_pages').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function claimPage(kind: ClaimKind): ComponentType<ClaimPageProps> {
  const page = preloadableComponent<ClaimPageProps>(async () => {
    const { claimPages } = await loadClaimPages();
    return { default: claimPages[kind] };
  });
  // Loaded together with the first route that needs a claim screen.
  page.preload().catch(() => {
    // Tried again when the screen is shown.
  });
  return page;
}

export const claimPageLoaders = Object.fromEntries(
  Object.keys(claimKinds).map((kind) => [kind, claimPage(kind as ClaimKind)]),
) as { readonly [K in ClaimKind]: ComponentType<ClaimPageProps> };
