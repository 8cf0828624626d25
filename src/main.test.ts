import { Platform } from 'react-native';

import { PRODUCTION_BASE_URL } from './shared/config/build_constants';
import { getSetting, SettingsFileEmptyError, SettingsFileNotFoundError } from './shared/config/settings';
import { getStore } from './shared/register_services';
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
  beforeEach(() => serviceLocator.reset());

  it('registers the store before the settings and lets the preset override the file', async () => {
    const store = await main(() => 'HOST=http://elsewhere/api\nJWT_KEY=jwt');
    expect(getStore()).toBe(store);
    expect(getSetting('HOST')).toBe(hostPreset(Platform.OS));
    expect(getSetting('JWT_KEY')).toBe('jwt');
  });

  it.each([
    ['missing', undefined, SettingsFileNotFoundError],
    ['empty', '', SettingsFileEmptyError],
  ])('stops when the settings file is %s', async (_name, text, error) => {
    await expect(main(() => text)).rejects.toThrow(error);
  });
});
