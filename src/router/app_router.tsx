import { Redirect, useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';

import { canonicalLocation } from './app_routes';
import { authGuard, HOME_PATH, LOGIN_PATH, useSessionEnded } from './auth_guard';

/** The current location: its path and, when there is one, its query (route parameters excluded). */
export function useCurrentLocation(): string {
  const pathname = usePathname();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  return useMemo(() => {
    const routeParams = new Set(
      (segments as string[]).map((segment) => /^\[(?:\.\.\.)?(.+)\]$/.exec(segment)?.[1]).filter(Boolean),
    );
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      if (routeParams.has(name) || value === undefined) continue;
      for (const item of Array.isArray(value) ? value : [value]) query.append(name, item);
    }
    const search = query.toString();
    return search.length > 0 ? `${pathname}?${search}` : pathname;
  }, [pathname, segments, params]);
}

/**
 * Asks `authGuard` once per location (the first one included) and follows its redirect; a location
 * spelt in another letter case than its route goes to the route's own spelling. Signing in or out
 * changes the screen only through the navigation that follows it; the one change of the store it
 * watches is a session that ended by itself, which no screen navigates away from, so it asks again then.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const location = useCurrentLocation();
  const sessionEnded = useSessionEnded();
  const target = useMemo(
    () => authGuard(location) ?? canonicalLocation(location),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again when a session has ended
    [location, sessionEnded],
  );
  if (target !== undefined) return <Redirect href={target} />;
  return <>{children}</>;
}

/** The screens the page stack starts from: home when signed in, the sign-in screen when not. */
const isStackRoot = (path: string) => path === HOME_PATH || path === LOGIN_PATH;

/**
 * Goes to a screen the way Back can undo: a screen opened from another is put on top of it, so Back
 * (the browser's, or Android's back button) returns to where the participant came from. Going home or to
 * the sign-in screen instead drops every screen above the first and puts that one in its place: Back from
 * there leaves the app, and does not return into the sign-in screen, into a claim just sent, or past a
 * sign-out.
 */
export function useGo(): (path: string) => void {
  const router = useRouter();
  return useCallback(
    (path: string) => {
      if (!isStackRoot(path)) {
        router.push(path);
        return;
      }
      if (router.canDismiss()) router.dismissAll();
      router.dismissTo(path);
    },
    [router],
  );
}

/**
 * Returns to a screen below the current one (the camera to its claim screen), as Back would; when that
 * screen is not below, it takes the current one's place.
 */
export function useGoBackTo(): (path: string) => void {
  const router = useRouter();
  return useCallback((path: string) => router.dismissTo(path), [router]);
}
