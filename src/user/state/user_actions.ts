import { makeAction, type ActionWith } from '@/store/action';

/** The claims of the session token's payload. */
export type UserClaims = Readonly<Record<string, unknown>>;

export type SetUser = ActionWith<'SetUser', { user: UserClaims }>;

export const SetUser = (user: UserClaims): SetUser => makeAction('SetUser', 'SetUser', { user });
