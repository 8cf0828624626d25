import { isActionOfKind, isActionOfType, type Action } from '@/store/action';

import type {
  AuthenticationStatusChanged,
  LoginRequestStatusChanged,
  SessionChanged,
  SetUsername,
  UpdateRememberUsername,
  UseBiometricChanged,
} from './login_actions';
import { LoginModel } from './login_model';

/** Replaces the one field an action carries; any other action returns the very same record. */
export function loginReducer(login: LoginModel, action: Action): LoginModel {
  if (isActionOfType<UpdateRememberUsername>(action, 'UpdateRememberUsername')) {
    return LoginModel({ ...login, rememberUsername: action.updatedValue });
  }
  if (isActionOfType<SetUsername>(action, 'SetUsername')) {
    return LoginModel({ ...login, username: action.updatedUsername });
  }
  if (isActionOfType<UseBiometricChanged>(action, 'UseBiometricChanged')) {
    return LoginModel({ ...login, useBiometric: action.useBiometric });
  }
  if (isActionOfType<AuthenticationStatusChanged>(action, 'AuthenticationStatusChanged')) {
    // A user name that is not to be remembered leaves with the participant who signs out.
    const forgotten = isActionOfKind(action, 'Logout') && login.rememberUsername !== true;
    return LoginModel({
      ...login,
      authenticated: action.authenticated,
      username: forgotten ? undefined : login.username,
      sessionEnded: action.sessionEnded,
    });
  }
  if (isActionOfType<LoginRequestStatusChanged>(action, 'LoginRequestStatusChanged')) {
    return LoginModel({
      ...login,
      status: action.status,
      serviceUnreachable: action.serviceUnreachable,
      // A sign-in attempt puts the notice of an ended session away.
      sessionEnded: login.sessionEnded && action.status !== 'loading',
    });
  }
  if (isActionOfType<SessionChanged>(action, 'SessionChanged')) {
    return LoginModel({ ...login, session: action.session });
  }
  return login;
}
