/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..', '..', '..');
const subset = path.join(projectRoot, 'src', 'shared', 'icons', 'material_icons.ts');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require(path.join(projectRoot, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
  };
};

/** The Material icon set modules react-native-paper's icon component asks for, in its own words. */
function paperIconSetModules(): string[] {
  const source = readFileSync(
    require.resolve('react-native-paper/lib/module/components/MaterialCommunityIcon.js'),
    'utf8',
  );
  return [...source.matchAll(/require\('([^']+\/MaterialCommunityIcons)'\)/g)].map((match) => match[1]!);
}

describe("the bundler's Material icon set", () => {
  const modules = paperIconSetModules();

  it('finds the names react-native-paper uses', () => {
    expect(modules).toContain('@expo/vector-icons/MaterialCommunityIcons');
  });

  // Any name left to the default resolution brings the font's full name map into the first bundle.
  it.each(modules.flatMap((name) => ['web', 'android', 'ios'].map((platform) => [name, platform])))(
    '%s on %s is the app subset',
    (name, platform) => {
      const fallback = jest.fn(() => ({ type: 'empty' }));
      const resolution = metroConfig.resolver.resolveRequest(
        {
          originModulePath: path.join(projectRoot, 'node_modules', 'react-native-paper', 'index.js'),
          resolveRequest: fallback,
        },
        name,
        platform,
      );
      expect(resolution).toEqual({ type: 'sourceFile', filePath: subset });
      expect(fallback).not.toHaveBeenCalled();
    },
  );
});
