import { Redirect, useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';

import { canonicalLocation } from './app_routes';
import { authGuard, useSessionEnded } from './auth_guard';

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

/** Navigation replaces the location: the new page is the only one. */
export function useGo(): (path: string) => void {
  const router = useRouter();
  return useCallback((path: string) => router.replace(path), [router]);
}
