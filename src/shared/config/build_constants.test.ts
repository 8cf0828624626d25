// Loads the request module afresh under several values of one environment variable and checks
// which time-out it settles on.
describe('the request time-out of a build', () => {
  const builtWith = (value: string | undefined): number => {
    const saved = process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
    if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = value;
    try {
      // The callback below runs synchronously and its result is not passed on, so the figure
      // leaves through this variable.
      let ms = 0;
      // A fresh copy of the module, which reads the build's value when it loads.
      jest.isolateModules(() => {
        type Module = typeof import('@/shared/api/base_api_request');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/shared/api/base_api_request') as Module;
        ms = fresh.getRequestTimeoutMs();
      });
      return ms;
    } finally {
      // Runs even when loading throws; a variable that was absent is deleted again, so no case
      // leaks into the next.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = saved;
    }
  };

  it.each([
    ['unset', undefined, 120_000],
    ['a positive whole number of milliseconds', '2500', 2500],
    ['zero', '0', 120_000],
    ['not a number', 'soon', 120_000],
    ['a fraction', '1.5', 120_000],
  ])('is 120 seconds unless a test build sets it: %s', (_name, value, expected) => {
    expect(builtWith(value)).toBe(expected);
  });
});
