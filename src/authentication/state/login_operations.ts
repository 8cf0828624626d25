import { ApiRequestKey } from '@/shared/api/api_request';
import { isConnectionFailure, isServiceUnreachable } from '@/shared/api/connection_failure';
import { loginToSSOApi } from '@/shared/api/external_api_request';
import { HttpMethod } from '@/shared/api/http_methods';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import type { AppThunk } from '@/store/store_types';

import {
  AuthenticationStatusChanged,
  LoginErrored,
  LoginInFlight,
  LoginSettled,
  SessionChanged,
  SetUsername,
  UpdateRememberUsername,
  UseBiometricChanged,
} from './login_actions';
import { handOverSignInPassword } from './sign_in_password';
import { preferenceKey, storageKey } from './storage_keys';

/** The portal answered without a session piece (for example with an error page). */
export class SsoAnswerError extends Error {
  constructor() {
    super('The single sign-on answer has no "|".');
    this.name = 'SsoAnswerError';
  }
}

const secureStorage = () => serviceLocator.get(SecureStorageKey);

/** The text form of a response's data: the session token, or "null" when there is none. */
function tokenText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (typeof data === 'string') return data;
  if (typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/** POST "/login" with the trimmed credentials; completes with the session token. */
export async function loginToParticipantApi(username: string, password: string): Promise<string> {
  const response = await serviceLocator
    .get(ApiRequestKey, HttpMethod.post, '/login')
    .send<unknown>({ username: username.trim(), password: password.trim() });
  return tokenText(response.data);
}

/**
 * Signs in: both calls side by side, then the portal session, the password handed to whatever makes a
 * key from it, and the token. With biometric sign-in
 * enabled the credentials are stored first, exactly as typed, so the biometric sign-in can repeat this
 * one; when that storing fails the sign-in ends in "error" without a call. Every outcome is an action:
 * the returned promise never rejects.
 */
export const login =
  (username: string, password: string): AppThunk =>
  async (dispatch, getState) => {
    dispatch(LoginInFlight());

    if (getState().login.useBiometric) {
      try {
        const usernameKey = storageKey('USERNAME_KEY');
        const passwordKey = storageKey('PASSWORD_KEY');
        await secureStorage().write(usernameKey, username);
        await secureStorage().write(passwordKey, password);
      } catch {
        dispatch(LoginErrored());
        return;
      }
    }

    const [participant, portal] = await Promise.allSettled([
      loginToParticipantApi(username, password),
      loginToSSOApi(username, password),
    ]);

    try {
      if (participant.status === 'rejected') throw participant.reason;
      if (portal.status === 'rejected') throw portal.reason;
      const pieces = portal.value.split('|');
      if (pieces.length < 2) throw new SsoAnswerError();
      if (pieces[1]!.includes('SUCCESS')) dispatch(SessionChanged(pieces[0]!));
      // The password the service checked, for the key the claim in progress is kept under.
      handOverSignInPassword(password.trim());
      // The token handler holds this until the token is stored and the profile set.
      void dispatch(AuthenticationStatusChanged(true, participant.value));
      dispatch(LoginSettled());
    } catch {
      dispatch(LoginErrored(outOfReach(participant, portal)));
    }
  };

/**
 * Whether a failed sign-in was the servers being out of reach rather than the credentials refused. The
 * participant service's verdict comes first: a refusal there (4xx) is shown as such even when the portal
 * could not be reached. The portal counts as out of reach only when no answer came at all; any answer
 * it gives without a session piece is a refusal.
 */
function outOfReach(
  participant: PromiseSettledResult<string>,
  portal: PromiseSettledResult<string>,
): boolean {
  if (participant.status === 'rejected') return isServiceUnreachable(participant.reason);
  return portal.status === 'rejected' && isConnectionFailure(portal.reason);
}

/** Dispatches the remembered user name (absent when none is stored). */
export const loadUsername = (): AppThunk => async (dispatch) => {
  const value = await secureStorage().read(preferenceKey('USERNAME_INPUT_KEY'));
  dispatch(SetUsername(value ?? undefined));
};

/** Dispatches whether biometric sign-in is enabled; true starts the biometric sign-in when possible. */
export const loadUseBiometric = (): AppThunk => async (dispatch) => {
  const value = await secureStorage().read(preferenceKey('BIOMETRIC_ENABLED_STATUS_KEY'));
  dispatch(UseBiometricChanged(value === 'enabled'));
};

/** Dispatches whether the user name is to be remembered. */
export const loadSaveUsername = (): AppThunk => async (dispatch) => {
  const value = await secureStorage().read(preferenceKey('REMEMBER_USERNAME_STATUS_KEY'));
  dispatch(UpdateRememberUsername(value === 'enabled'));
};
