import { LoginModel } from '@/authentication/state/login_model';

import { redirectFor } from './auth_guard';

// Follows the sign-in guard's redirect for the address the page was opened at before the router reads
// that address (when its module loads), so the router starts at the guard's target. Left to the guard,
// the router would first render the redirect at the asked address and then the target in a second
// navigation: at start-up an extra pass over the whole sign-in screen before it can be used. The entry
// is replaced, as by the guard's own redirect. A process starts with the initial sign-in state.
const { pathname, search } = window.location;
const target = redirectFor(`${pathname}${search}`, LoginModel().authenticated);
if (target !== undefined) window.history.replaceState(window.history.state, '', target);
