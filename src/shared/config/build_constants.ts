/**
 * Values fixed when the program is built (Expo public variables, inlined by the bundler), with the
 * production deployment's values as defaults. The local scripts build with values pointing at the local
 * participant service.
 */
export const PRODUCTION_BASE_URL: string =
  process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL ?? 'https://participant.prod.ambrelbenefits.com/api';

/** The part of the production host name that marks the production environment and its domain. */
export const PRODUCTION_HOST_SUFFIX: string =
  process.env.EXPO_PUBLIC_PRODUCTION_HOST_SUFFIX ?? '.prod.ambrelbenefits.com';

/** The portal host named to the participant before leaving the app for the portal. */
export const PORTAL_HOST_NAME: string = process.env.EXPO_PUBLIC_PORTAL_HOST_NAME ?? 'www.ambrelbenefits.com';

export const CUSTOMER_SERVICE_PHONE: string =
  process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE ?? '1-800-555-0142';

/**
 * A shorter limit for each of a request's two waits, for builds that test time-outs; production builds
 * leave it unset and wait the full 120 seconds.
 */
export const TEST_REQUEST_TIMEOUT_MS: number | undefined = positiveInteger(
  process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS,
);

function positiveInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d*$/.test(text)) return undefined;
  return Number(text);
}
