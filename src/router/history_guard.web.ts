import { authGuard, LOGIN_PATH } from './auth_guard';

// Back or Forward into a page of a session that is over (after "Logout", or one the service ended) is
// turned into the sign-in screen before the router hears of it. Left to the router, it would draw that
// page's screen first, long enough to start its loads, and only then follow the sign-in guard, which
// sees a new location one render later. While no one is signed in the router already shows the sign-in
// screen, so it is simply not told. Added as this module loads, ahead of the router's own listener.
window.addEventListener('popstate', (event) => {
  const { pathname, search } = window.location;
  if (authGuard(`${pathname}${search}`) !== LOGIN_PATH) return;
  event.stopImmediatePropagation();
  window.history.replaceState(window.history.state, '', LOGIN_PATH);
});
