/*
 * Checks start-up: which host the build presets for a platform, and that `main` runs its steps in
 * order or rejects. Each call passes `main` a function returning the settings text, so the bundled
 * file is never read. The lock tests replace `lockAsync` with a spy to hold or fail the step that
 * `main` waits for before it completes.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { PRODUCTION_BASE_URL } from './shared/config/build_constants';
import { getSetting, SettingsFileEmptyError, SettingsFileNotFoundError } from './shared/config/settings';
import { getStore } from './register_services';
import { hostPreset, main } from './main';
import { serviceLocator } from './shared/service_locator';

describe('hostPreset', () => {
  it.each([
    ['android', PRODUCTION_BASE_URL],
    ['web', PRODUCTION_BASE_URL],
    ['ios', ''],
    ['windows', ''],
  ] as const)('on %s is %p', (os, host) => {
    expect(hostPreset(os as typeof Platform.OS)).toBe(host);
  });
});

describe('main', () => {
  // Each `main` call registers the services anew in the one shared locator, so it is reset between
  // tests.
  beforeEach(() => serviceLocator.reset());

  // Both sources name `HOST`, so the result shows which one wins. `JWT_KEY` is in the text only
  // and comes through unchanged.
  it('registers the store before the settings and lets the preset override the file', async () => {
    const store = await main(() => 'HOST=http://elsewhere/api\nJWT_KEY=jwt');
    expect(getStore()).toBe(store);
    expect(getSetting('HOST')).toBe(hostPreset(Platform.OS));
    expect(getSetting('JWT_KEY')).toBe('jwt');
  });

  it('locks the screen to portrait upright once the settings are loaded, and completes only when the lock has', async () => {
    // Assigned only when the mocked `lockAsync` runs, so it can be called only after `main` has
    // reached the lock.
    let confirmLock!: () => void;
    let settingAtLock: string | undefined;
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(() => {
      // Read inside the lock call itself: had the settings been loaded later, this would not yield
      // "jwt".
      settingAtLock = getSetting('JWT_KEY');
      return new Promise<void>((resolve) => (confirmLock = resolve));
    });
    try {
      let started = false;
      const startUp = main(() => 'JWT_KEY=jwt').then(() => (started = true));
      // Gives `main` time to get as far as it can. It now hangs on the unresolved lock, which
      // makes `started` being false meaningful.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
      expect(settingAtLock).toBe('jwt');
      expect(started).toBe(false);
      confirmLock();
      await startUp;
      expect(started).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      lock.mockRestore();
    }
  });

  it('stops when the portrait lock fails', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('no lock'));
    try {
      await expect(main(() => 'JWT_KEY=jwt')).rejects.toThrow('no lock');
    } finally {
      lock.mockRestore();
    }
  });

  // No text and empty text are told apart by error class. `loadSettings` throws inside the async
  // `main`, so callers see a rejection.
  it.each([
    ['missing', undefined, SettingsFileNotFoundError],
    ['empty', '', SettingsFileEmptyError],
  ])('stops when the settings file is %s', async (_name, text, error) => {
    await expect(main(() => text)).rejects.toThrow(error);
  });
});
