/* global beforeAll */
// The icon fonts are loaded before each file's tests, as they are in the app after their first load: icons
// then draw at once, inside the render, instead of updating themselves after a test has moved on. So are
// the text catalogues, which the app's start-up loads for the device's language before the first screen.
const { loadAsync } = require('expo-font');

const { AMBREL_ICONS_FONT } = require('@/homepage/ambrel_icons');
const { loadLanguage, supportedLocales } = require('@/l10n/app_localizations');
const { MaterialIcons } = require('@/shared/icons/material_icons');

beforeAll(() =>
  Promise.all([
    MaterialIcons.loadFont(),
    loadAsync({ [AMBREL_ICONS_FONT]: require('@assets/fonts/AmbrelIcons.ttf') }),
    ...supportedLocales.map(loadLanguage),
  ]),
);
