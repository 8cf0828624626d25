import { makeAction, type ActionWith } from '@/store/action';

import type { LoginStatus } from './login_model';

export type UpdateRememberUsername = ActionWith<'UpdateRememberUsername', { updatedValue: boolean }>;
export type SetUsername = ActionWith<'SetUsername', { updatedUsername: string | undefined }>;
export type UseBiometricChanged = ActionWith<'UseBiometricChanged', { useBiometric: boolean }>;
/**
 * `jwt` is carried to the middleware, which stores it; the slice keeps only `authenticated`.
 * `sessionEnded`: the session ended without the participant signing out (the service refused its token).
 */
export type AuthenticationStatusChanged = ActionWith<
  'AuthenticationStatusChanged',
  { authenticated: boolean; jwt: string | undefined; sessionEnded: boolean }
>;
export type LoginRequestStatusChanged = ActionWith<
  'LoginRequestStatusChanged',
  { status: LoginStatus; serviceUnreachable: boolean }
>;
export type SessionChanged = ActionWith<'SessionChanged', { session: string }>;
/** A call that started in `session` was refused its token, or found none (see the session watch). */
export type SessionRefused = ActionWith<'SessionRefused', { session: object }>;

export const UpdateRememberUsername = (updatedValue: boolean): UpdateRememberUsername =>
  makeAction('UpdateRememberUsername', 'UpdateRememberUsername', { updatedValue });

export const SetUsername = (updatedUsername: string | undefined): SetUsername =>
  makeAction('SetUsername', 'SetUsername', { updatedUsername });

export const UseBiometricChanged = (useBiometric: boolean): UseBiometricChanged =>
  makeAction('UseBiometricChanged', 'UseBiometricChanged', { useBiometric });

export const AuthenticationStatusChanged = (
  authenticated: boolean,
  jwt?: string,
  kind = 'AuthenticationStatusChanged',
  sessionEnded = false,
): AuthenticationStatusChanged =>
  makeAction('AuthenticationStatusChanged', kind, { authenticated, jwt, sessionEnded });
/** Sign-out: an `AuthenticationStatusChanged` with authenticated false and no token. */
export const Logout = () => AuthenticationStatusChanged(false, undefined, 'Logout');
/** The service no longer takes the session's token: signed out as by `Logout`, but the claim in progress is kept. */
export const SessionEnded = () => AuthenticationStatusChanged(false, undefined, 'SessionEnded', true);

export const LoginRequestStatusChanged = (
  status: LoginStatus,
  kind = 'LoginRequestStatusChanged',
  serviceUnreachable = false,
): LoginRequestStatusChanged => makeAction('LoginRequestStatusChanged', kind, { status, serviceUnreachable });
export const LoginInFlight = () => LoginRequestStatusChanged('loading', 'LoginInFlight');
export const LoginSettled = () => LoginRequestStatusChanged('ready', 'LoginSettled');
/** A failed sign-in; `serviceUnreachable` when the service could not be reached, not the credentials refused. */
export const LoginErrored = (serviceUnreachable = false) =>
  LoginRequestStatusChanged('error', 'LoginErrored', serviceUnreachable);

export const SessionChanged = (session: string, kind = 'SessionChanged'): SessionChanged =>
  makeAction('SessionChanged', kind, { session });
export const SessionCleared = () => SessionChanged('', 'SessionCleared');

export const SessionRefused = (session: object): SessionRefused =>
  makeAction('SessionRefused', 'SessionRefused', { session });
