import type { ComponentType } from 'react';

import { preloadableComponent } from '@/shared/elements/preloadable_component';

type ClaimPages = typeof import('./claim_pages');

/*
 * On web every route is a chunk of its own, and whatever two route chunks share is moved into a common
 * chunk that the first screen loads. The claim screens share most of their code, so all seven are reached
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

function claimPage<K extends keyof ClaimPages>(name: K) {
  const page = preloadableComponent<object>(async () => {
    const pages = await loadClaimPages();
    return { default: pages[name] as unknown as ComponentType<object> };
  });
  // Loaded together with the first route that needs a claim screen.
  page.preload().catch(() => {
    // Tried again when the screen is shown.
  });
  return page as unknown as ClaimPages[K];
}

export const HCFSAClaimPage = claimPage('HCFSAClaimPage');
export const DCFSAClaimPage = claimPage('DCFSAClaimPage');
export const QTEClaimPage = claimPage('QTEClaimPage');
export const HRAFlexClaimPage = claimPage('HRAFlexClaimPage');
export const RetireeHRAClaimPage = claimPage('RetireeHRAClaimPage');
export const BenefitsCardClaimPage = claimPage('BenefitsCardClaimPage');
export const CustomClaimPage = claimPage('CustomClaimPage');
