import { authGuard, LOGIN_PATH } from './auth_guard';

/** Told of a popstate in the router's place, while a page holds Back (`stayOnBack`, `overlayEntry`). */
type Taker = () => void;
let taker: Taker | null = null;

/** The index of the current history entry, where the browser tells it (the Navigation API). */
function entryIndex(): number | undefined {
  const { navigation } = window as { navigation?: { currentEntry: { index: number } | null } };
  return navigation?.currentEntry?.index;
}

// Back or Forward into a page of a session that is over (after "Logout", or one the service ended) is
// turned into the sign-in screen before the router hears of it. Left to the router, it would draw that
// page's screen first, long enough to start its loads, and only then follow the sign-in guard, which
// sees a new location one render later. While no one is signed in the router already shows the sign-in
// screen, so it is simply not told. Added as this module loads, ahead of the router's own listener.
window.addEventListener('popstate', (event) => {
  if (taker !== null) {
    event.stopImmediatePropagation();
    taker();
    return;
  }
  const { pathname, search } = window.location;
  if (authGuard(`${pathname}${search}`) !== LOGIN_PATH) return;
  event.stopImmediatePropagation();
  window.history.replaceState(window.history.state, '', LOGIN_PATH);
});

/**
 * Until the returned function is called, Back or Forward in the browser leaves the current page where it
 * is: the router is not told, the history entry is returned to, and `onBack` is called instead. For a
 * page that has another page of the app before it.
 */
export function stayOnBack(onBack: () => void): () => void {
  const state: unknown = window.history.state;
  const { href } = window.location;
  const index = entryIndex();
  let returning = false;
  let released = false;
  const take: Taker = () => {
    if (returning) {
      returning = false;
      if (released && taker === take) taker = null;
      return;
    }
    const now = entryIndex();
    if (index !== undefined && now !== undefined && now !== index) {
      // Back to where it was, as far as it went, keeping the entries on both sides.
      returning = true;
      window.history.go(index - now);
    } else {
      // Without the entries' order it is taken to be a Back: the page's entry is put back on top.
      window.history.pushState(state, '', href);
    }
    onBack();
  };
  taker = take;
  return () => {
    released = true;
    if (taker === take && !returning) taker = null;
  };
}

/** A history entry of its own for something shown over the page, such as a sheet. */
export interface OverlayEntry {
  /** Shown no longer: the entry is left the way Back would, and then the promise is kept. */
  readonly close: () => Promise<void>;
  /** The page itself goes: the entry stays, and Back from it is the router's again. */
  readonly drop: () => void;
}

/**
 * Adds an entry over the current one, at the same address, so that Back first leaves it and calls
 * `onBack`, and the page stays (even one the app would be left from by Back).
 */
export function overlayEntry(onBack: () => void): OverlayEntry {
  window.history.pushState(window.history.state, '', window.location.href);
  let left: (() => void) | null = null;
  const take: Taker = () => {
    taker = null;
    if (left === null) onBack();
    else left();
  };
  taker = take;
  let closing: Promise<void> | null = null;
  return {
    close: () => {
      closing ??=
        taker === take
          ? new Promise<void>((resolve) => {
              left = resolve;
              window.history.back();
            })
          : Promise.resolve();
      return closing;
    },
    drop: () => {
      if (taker === take) taker = null;
    },
  };
}
