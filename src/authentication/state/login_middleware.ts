import type {
  BiometricAuthenticator,
  BiometricAuthOptions,
} from '@/shared/platform/biometrics/biometrics_types';
import { AccountsCleared } from '@/balance_accounts/state/balance_accounts_actions';
import { claimKinds, type ClaimKindEntries } from '@/claim_details/claim_kinds';
import { ClaimServiceTypesCleared, ExpenseTypesCleared } from '@/claim_details/state/claim_details_actions';
import { ClaimSendingsCleared } from '@/claim_details/state/claim_sending';
import { ClearPhotosTaken, ClearSelectedAssets } from '@/gallery/state/gallery_actions';
import { deviceTexts } from '@/l10n/device_texts';
import { PremiumBillingCleared } from '@/premium_billing/state/premium_billing_actions';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { sessionToken } from '@/shared/platform/session_token/session_token';
import { serviceLocator } from '@/shared/service_locator';
import { isActionOfKind, isActionOfType, type Action } from '@/store/action';
import { handlerMiddleware, type AppMiddleware, type MiddlewareHandler } from '@/store/store_types';
import { SetUser } from '@/user/state/user_actions';

import { decodeJwtPayload } from './jwt_payload';
import {
  SessionCleared,
  SessionEnded,
  type AuthenticationStatusChanged,
  type SessionRefused,
  type SetUsername,
  type UpdateRememberUsername,
  type UseBiometricChanged,
} from './login_actions';
import { login } from './login_operations';
import { prepareForSessionEnd, SessionWatch } from './session_end';
import { storageKey } from './storage_keys';

export const BIOMETRIC_OPTIONS: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

const ENABLED = 'enabled';
const DISABLED = 'disabled';

const secureStorage = () => serviceLocator.get(SecureStorageKey);

/**
 * The clearing actions of sign-out, in the order they are dispatched. Each slice that is emptied on
 * sign-out puts its action here at its place: premium billing, accounts, photos taken, selected
 * images, claim service and expense types, the form of every claim kind of the registry, what is known
 * of their uploads, and the portal session last. The forms are cleared so that a claim typed by one
 * participant is never shown to (or sent by) the next one on the device.
 */
export function logoutClearingActionsOf(kinds: ClaimKindEntries): readonly (() => Action)[] {
  return [
    () => PremiumBillingCleared(),
    () => AccountsCleared(),
    ClearPhotosTaken,
    ClearSelectedAssets,
    ClaimServiceTypesCleared,
    ExpenseTypesCleared,
    ...Object.values(kinds).flatMap((kind) => kind.form.signOutClearing),
    ClaimSendingsCleared,
    SessionCleared,
  ];
}

export const logoutClearingActions = logoutClearingActionsOf(claimKinds);

/**
 * Runs a handler's storage work after the action has already been passed on; its failures (a missing
 * key setting, a storage error) go unnoticed, as nothing waits for this work.
 */
function unnoticed(work: () => Promise<unknown>): void {
  void (async () => {
    try {
      await work();
    } catch {
      // Not noticed by design: the action has already reached the slice.
    }
  })();
}

/**
 * Runs a handler's work that decides whether the action is passed on. The promise (what `dispatch`
 * returns) completes with the result of passing it on, or undefined when the work failed and the action
 * was held for good.
 */
async function heldUntil(work: () => Promise<unknown>): Promise<unknown> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

export const _writeRememberUsernameToStorage: MiddlewareHandler<UpdateRememberUsername> = (
  store,
  action,
  next,
) => {
  const result = next(action);
  unnoticed(async () => {
    const usernameKey = storageKey('USERNAME_INPUT_KEY');
    const statusKey = storageKey('REMEMBER_USERNAME_STATUS_KEY');
    const storage = secureStorage();
    const { username } = store.getState().login;
    const started: Promise<void>[] = [];
    if (action.updatedValue !== true) started.push(storage.delete(usernameKey));
    if (username !== undefined && action.updatedValue === true)
      started.push(storage.write(usernameKey, username));
    started.push(storage.write(statusKey, action.updatedValue === true ? ENABLED : DISABLED));
    await Promise.all(started);
  });
  return result;
};

export const _writeUsername: MiddlewareHandler<SetUsername> = (store, action, next) => {
  const result = next(action);
  if (store.getState().login.rememberUsername === true) {
    unnoticed(() => secureStorage().write(storageKey('USERNAME_INPUT_KEY'), action.updatedUsername));
  }
  return result;
};

/** Holds the token of a sign-in and drops it on a sign-out; `session` follows the signed-in session. */
export function createWriteJwt(session: SessionWatch): MiddlewareHandler<AuthenticationStatusChanged> {
  return function _writeJwt(store, action, next) {
    return heldUntil(async () => {
      if (action.authenticated === true) {
        const token = action.jwt ?? '';
        await sessionToken.write(token);
        // A token that does not decode, or a profile claim that is not text, stops here.
        store.dispatch(SetUser(decodeJwtPayload(token)));
        session.opened();
      } else {
        session.closed();
        await sessionToken.delete();
      }
      return next(action);
    });
  };
}

/**
 * A call of the signed-in session was refused its token, or found none: the session ends, once, as a
 * sign-out would end it, but after the claim in progress has been written, and keeping it. Refusals
 * of calls of an earlier session are dropped. The action goes no further: no slice reacts to it.
 */
export function createEndSessionOnRefusal(session: SessionWatch): MiddlewareHandler<SessionRefused> {
  return function _endSessionOnRefusal(store, action) {
    if (!session.endedBy(action.session)) return undefined;
    return (async () => {
      await prepareForSessionEnd();
      // A sign-out meanwhile has already ended the session in its own way.
      if (session.isOpen(action.session)) await store.dispatch(SessionEnded());
    })();
  };
}

export const _writeUseBiometric: MiddlewareHandler<UseBiometricChanged> = (_store, action, next) =>
  heldUntil(async () => {
    const statusKey = storageKey('BIOMETRIC_ENABLED_STATUS_KEY');
    if (action.useBiometric === true) {
      await secureStorage().write(statusKey, ENABLED);
    } else {
      await secureStorage().write(statusKey, DISABLED);
      await secureStorage().delete(storageKey('PASSWORD_KEY'));
    }
    return next(action);
  });

export function createAuthenticateWithBiometric(
  localAuth: BiometricAuthenticator,
): MiddlewareHandler<UseBiometricChanged> {
  return (store, action, next) =>
    heldUntil(async () => {
      if (action.useBiometric !== true) return next(action);
      const usernameKey = storageKey('USERNAME_KEY');
      const passwordKey = storageKey('PASSWORD_KEY');
      const username = await secureStorage().read(usernameKey);
      const password = await secureStorage().read(passwordKey);
      if (username !== null && password !== null) {
        // The check runs on; the action does not wait for the participant.
        localAuth.authenticate(deviceTexts().signInBiometricReason, BIOMETRIC_OPTIONS).then(
          (passed) => {
            if (passed) void store.dispatch(login(username, password));
          },
          () => undefined,
        );
      }
      return next(action);
    });
}

export const _clearStoreOnLogout: MiddlewareHandler<AuthenticationStatusChanged> = (store, action, next) => {
  for (const clearing of logoutClearingActions) store.dispatch(clearing());
  return next(action);
};

const endsSession = (action: unknown): action is AuthenticationStatusChanged =>
  isActionOfKind(action, 'Logout') || isActionOfKind(action, 'SessionEnded');

/**
 * The sign-in handlers, in their fixed order; each sees only its own action kind. The last one turns a
 * refused token into the end of the session.
 */
export function createLoginMiddleware(
  localAuth: BiometricAuthenticator,
  session: SessionWatch = new SessionWatch(),
): AppMiddleware[] {
  return [
    handlerMiddleware(
      (a): a is UpdateRememberUsername => isActionOfType(a, 'UpdateRememberUsername'),
      _writeRememberUsernameToStorage,
    ),
    handlerMiddleware((a): a is SetUsername => isActionOfType(a, 'SetUsername'), _writeUsername),
    handlerMiddleware(
      (a): a is AuthenticationStatusChanged => isActionOfType(a, 'AuthenticationStatusChanged'),
      createWriteJwt(session),
    ),
    handlerMiddleware(
      (a): a is UseBiometricChanged => isActionOfType(a, 'UseBiometricChanged'),
      _writeUseBiometric,
    ),
    handlerMiddleware(
      (a): a is UseBiometricChanged => isActionOfType(a, 'UseBiometricChanged'),
      createAuthenticateWithBiometric(localAuth),
    ),
    handlerMiddleware(endsSession, _clearStoreOnLogout),
    handlerMiddleware(
      (a): a is SessionRefused => isActionOfType(a, 'SessionRefused'),
      createEndSessionOnRefusal(session),
    ),
  ];
}
