// Native: the claim screens are part of the one bundle.
export { claimPages as claimPageLoaders } from './claim_pages';
