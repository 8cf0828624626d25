// The names react-native-paper's import rewriting (react-native-paper/babel) maps to the toolkit's own
// modules, with the themes it leaves out: an import it cannot map stays on the package's index, which
// brings in every component.
const paper = require('react-native-paper/lib/mappings.json');

const themesDir = 'lib/module/styles/themes';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${themesDir}/v3/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${themesDir}/v3/DarkTheme`, name: 'MD3DarkTheme' },
    MD2LightTheme: { path: `${themesDir}/v2/LightTheme`, name: 'MD2LightTheme' },
    MD2DarkTheme: { path: `${themesDir}/v2/DarkTheme`, name: 'MD2DarkTheme' },
  },
};
