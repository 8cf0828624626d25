/*
 * Turns the claims carried by a SetUser action into the user's profile, checking that each claim
 * used is text.
 */
import { isActionOfType, type Action } from '@/store/action';

import type { SetUser, UserClaims } from './user_actions';
import { UserModel } from './user_model';

/**
 * Keeps the claim's name but not its value, so the message does not reveal token contents.
 */
export class ClaimTypeError extends TypeError {
  constructor(readonly claim: string) {
    super(`Token claim "${claim}" is not text.`);
    this.name = 'ClaimTypeError';
  }
}

/** A claim that is absent or null reads as ""; any other value that is not text fails the dispatch. */
function textClaim(claims: UserClaims, name: string): string {
  const value = claims[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ClaimTypeError(name);
  return value;
}

/**
 * Other actions return the same object. SetUser replaces the whole profile: an absent email
 * becomes "", not the previous one.
 */
export function userReducer(user: UserModel, action: Action): UserModel {
  if (!isActionOfType<SetUser>(action, 'SetUser')) return user;
  const claims = action.user;
  return UserModel({
    firstName: textClaim(claims, 'firstName'),
    lastName: textClaim(claims, 'lastName'),
    email: textClaim(claims, 'email'),
    payrollId: textClaim(claims, 'payrollId'),
  });
}
