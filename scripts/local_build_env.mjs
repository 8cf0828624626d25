// Build constants of the local deployment: the app talks to the participant service stand-in that serves
// it, on the same origin, so the base URL is a path and works on whatever port the service listens on.
export const localBuildEnv = {
  EXPO_PUBLIC_PRODUCTION_BASE_URL: '/api',
  EXPO_PUBLIC_PRODUCTION_HOST_SUFFIX: '/api',
  EXPO_PUBLIC_PORTAL_HOST_NAME: 'portal.ambrel.localhost',
  EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '1-800-555-0142',
};

/** The environment of a build: values already set in the environment win over the local defaults. */
export function buildEnvironment(base = process.env) {
  const env = { ...base };
  for (const [key, value] of Object.entries(localBuildEnv)) env[key] ??= value;
  return env;
}
