/*
 * Checks the location functions as plain input and output, without rendering a router. Matching
 * and spelling use a small table of their own, so the cases do not depend on the registered claim
 * kinds. `matchRoute` takes a location still percent-encoded, `canonicalLocation` one already
 * decoded.
 */
import { canonicalLocation, matchRoute, type AppRoute } from './app_routes';
import { redirectFor } from './auth_guard';

const table: AppRoute[] = [
  { path: '/' },
  { path: '/login' },
  { path: '/account-details' },
  { path: '/custom-claim-details/:title' },
];

describe('matchRoute', () => {
  // The path is split at its slashes before a title is decoded, so the `%2F` in the last case
  // stays inside the title.
  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/LOGIN', '/login', {}],
    ['/Account-Details', '/account-details', {}],
    ['/account-details/', '/account-details', {}],
    ['/login?next=%2F', '/login', {}],
    ['/custom-claim-details/Vision%20Plan', '/custom-claim-details/:title', { title: 'Vision Plan' }],
    ['/CUSTOM-CLAIM-DETAILS/VSN', '/custom-claim-details/:title', { title: 'VSN' }],
    ['/custom-claim-details/Caf%C3%A9%2FDental', '/custom-claim-details/:title', { title: 'Café/Dental' }],
  ])('%s matches %s', (location, path, params) => {
    expect(matchRoute(location, table)).toEqual({ route: { path }, params });
  });

  // The trailing slash of `/custom-claim-details/` is dropped first, which leaves one segment
  // against the pattern's two.
  it.each([
    ['an unknown path', '/nowhere'],
    ['a deeper path', '/login/extra'],
    ['a missing title', '/custom-claim-details/'],
    ['a title that is not valid percent-encoding', '/custom-claim-details/%E0%A4%A'],
  ])('matches nothing for %s', (_name, location) => {
    expect(matchRoute(location, table)).toBeUndefined();
  });
});

describe('canonicalLocation of a decoded location', () => {
  // Only the fixed parts decide whether a location needs respelling: `100% Plan` is left alone
  // under a correctly spelt path and encoded to `100%25%20Plan` when the path is respelt.
  it.each([
    ['/LOGIN', '/login'],
    ['/Login?x=1', '/login?x=1'],
    ['/Custom-Claim-Details/Vision Plan', '/custom-claim-details/Vision%20Plan'],
    ['/CUSTOM-CLAIM-DETAILS/100% Plan', '/custom-claim-details/100%25%20Plan'],
    ['/login', undefined],
    ['/custom-claim-details/VSN', undefined],
    ['/custom-claim-details/100% Plan', undefined],
    ['/account-details/', undefined],
    ['/nowhere', undefined],
  ])('spells %s as %p', (location, canonical) => {
    expect(canonicalLocation(location, table)).toBe(canonical);
  });
});

describe('redirectFor', () => {
  // The comparison with `/login` is exact, so signed out, both `/LOGIN` and `/login?next=1` are
  // sent to it.
  it.each([
    // location, authenticated, redirect
    ['/', false, '/login'],
    ['/account-details', false, '/login'],
    ['/nowhere', false, '/login'],
    ['/login', false, undefined],
    ['/login?next=1', false, '/login'],
    ['/LOGIN', false, '/login'],
    ['/login', true, '/'],
    ['/', true, undefined],
    ['/account-details', true, undefined],
    ['/login?next=1', true, undefined],
  ])('%s with authenticated %p redirects to %p', (location, authenticated, redirect) => {
    expect(redirectFor(location, authenticated)).toBe(redirect);
  });
});
