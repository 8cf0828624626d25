import type { claimKinds } from './claim_kinds';

/** The claim kinds, as the registry names them. */
export type ClaimKind = keyof typeof claimKinds;
