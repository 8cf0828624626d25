// The build constants of the fault suite's web build, whose requests time out after a few seconds
// instead of minutes: its test files and the script that builds it once for a whole run read them here.

/** The fault build waits this long for a body to go and for an answer to begin and end (production: 120 s). */
export const FAULT_TIMEOUT_MS = 4000;

export const faultBuildEnv = { EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: String(FAULT_TIMEOUT_MS) };
