/* global beforeAll */
// The icon fonts are loaded before each file's tests, as they are in the app after their first load: icons
// then draw at once, inside the render, instead of updating themselves after a test has moved on.
const { loadAsync } = require('expo-font');

const { AMBREL_ICONS_FONT } = require('@/homepage/ambrel_icons');
const { MaterialIcons } = require('@/shared/icons/material_icons');

beforeAll(() =>
  Promise.all([
    MaterialIcons.loadFont(),
    loadAsync({ [AMBREL_ICONS_FONT]: require('@assets/fonts/AmbrelIcons.ttf') }),
  ]),
);
