import { claimKinds } from '@/claim_details/claim_kinds';

/**
 * The route table: every screen's path pattern, in order, the claim screens' as the claim kind registry
 * gives them. Screens live in the route files of `app/`; this table is what locations are matched
 * against (without regard to letter case). The only parameter is `:title`, handed to its screen
 * percent-decoded.
 */
export const routes: readonly AppRoute[] = [
  { path: '/' },
  { path: '/login' },
  { path: '/camera' },
  { path: '/account-details' },
  ...Object.values(claimKinds).map((kind) => ({ path: kind.route })),
];

export interface AppRoute {
  readonly path: string;
}

export interface RouteMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string>>;
}

/** The path of a location, without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function segmentsOf(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

/** Percent-decodes a path parameter as UTF-8; undefined when it is not valid percent-encoding. */
export function decodePathParam(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function matchOne(route: AppRoute, segments: readonly string[], decode = true): RouteMatch | undefined {
  const pattern = segmentsOf(route.path);
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index]!;
    if (part.startsWith(':')) {
      const value = segment.length === 0 ? undefined : decode ? decodePathParam(segment) : segment;
      if (value === undefined) return undefined;
      params[part.slice(1)] = value;
    } else if (part.toLowerCase() !== segment.toLowerCase()) {
      return undefined;
    }
  }
  return { route, params };
}

/** The first route whose pattern the location's path matches, letter case ignored. */
export function matchRoute(location: string, table: readonly AppRoute[] = routes): RouteMatch | undefined {
  const segments = segmentsOf(pathOf(location));
  for (const route of table) {
    const match = matchOne(route, segments);
    if (match) return match;
  }
  return undefined;
}

/**
 * A location as the router reports it (path already percent-decoded) spelt as its route is: the
 * pattern's letter case, parameters re-encoded, the query as given. Undefined when it already is, or
 * when no route matches.
 */
export function canonicalLocation(location: string, table: readonly AppRoute[] = routes): string | undefined {
  const path = pathOf(location);
  const given = segmentsOf(path);
  const route = table.find((candidate) => matchOne(candidate, given, false) !== undefined);
  if (!route) return undefined;
  const spelt = segmentsOf(route.path).map((part, index) =>
    part.startsWith(':') ? encodeURIComponent(given[index]!) : part,
  );
  const exact = segmentsOf(route.path).every((part, index) => part.startsWith(':') || part === given[index]);
  if (exact) return undefined;
  return '/' + spelt.join('/') + location.slice(path.length);
}
