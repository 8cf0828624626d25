/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MATERIAL_ICON_GLYPHS } from './material_icons';

const upstreamGlyphs: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

describe('the Material icon subset', () => {
  it('maps every name to the font glyph of that name', () => {
    for (const [name, glyph] of Object.entries(MATERIAL_ICON_GLYPHS))
      expect([name, glyph]).toEqual([name, upstreamGlyphs[name]]);
  });

  it('holds every icon the app names, and those the check box draws', () => {
    const used = new Set(['checkbox-marked', 'checkbox-blank-outline', 'minus-box']);
    const root = path.join(__dirname, '..', '..');
    for (const file of sourceFiles(root)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/\bicon(?:=|:\s*)\{?["']([a-z][a-z-]*)["']/g)) used.add(match[1]!);
    }
    expect([...used].filter((name) => !(name in MATERIAL_ICON_GLYPHS))).toEqual([]);
  });
});
