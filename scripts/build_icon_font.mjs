// Builds the AmbrelIcons font from the SVG sources in assets/icons: each file named eXXXX_<what>.svg becomes
// the glyph at code point 0xEXXX. Writes assets/fonts/AmbrelIcons.ttf. Run: node scripts/build_icon_font.mjs
import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'assets', 'icons');
const output = join(root, 'assets', 'fonts', 'AmbrelIcons.ttf');

export async function buildIconFont() {
  // Names outside the pattern, such as `E001_home.svg` or `e001-home.svg`, are skipped without an
  // error. Sorting makes the glyph order independent of the order in which the folder is listed.
  const files = readdirSync(iconsDir)
    .filter((name) => /^e[0-9a-f]{3}_[a-z0-9_]+\.svg$/.test(name))
    .sort();
  if (files.length === 0) throw new Error(`No icon sources in ${iconsDir}`);

  const svgFont = await new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'AmbrelIcons',
      fontHeight: 1000,
      descent: 125,
      normalize: true,
      centerHorizontally: true,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    // The font's XML arrives in pieces and is complete only at `end`, so the promise settles there
    // and not on the `end()` call below.
    stream.on('end', () => resolve(chunks.map((c) => c.toString()).join('')));
    stream.on('error', reject);
    for (const file of files) {
      const glyph = createReadStream(join(iconsDir, file));
      // The first four characters are the code point in hexadecimal: `e001_home.svg` gives 0xE001
      // (57345), in Unicode's private use area, and the glyph name `e001_home`.
      const codePoint = parseInt(file.slice(0, 4), 16);
      glyph.metadata = { name: file.replace(/\.svg$/, ''), unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });

  // The fixed `ts` keeps the build time out of the font, so unchanged icons do not yield a
  // different file on each run.
  const ttf = svg2ttf(svgFont, { copyright: 'Ambrel Mobile', ts: 0, version: '1.0' });
  writeFileSync(output, Buffer.from(ttf.buffer));
  return { output, glyphs: files.length };
}

// True only when the script is started directly; importing `buildIconFont` writes nothing until it
// is called.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { output: written, glyphs } = await buildIconFont();
  console.log(`Wrote ${glyphs} glyphs to ${written}`);
}
