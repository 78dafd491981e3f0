// Builds the app's reduced Ionicons font and its glyph map from the names in src/icons/glyphs.ts:
//   npm run icons
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontCodePoints } from './fontCmap';
import { IONICONS_VENDOR, subsetGlyphMap } from './iconGlyphMap';

const repoRoot = path.resolve(__dirname, '..');
const SUBSET_FONT = path.join(repoRoot, 'src/icons/Ionicons.subset.ttf');
const SUBSET_GLYPH_MAP = path.join(repoRoot, 'src/icons/ioniconsGlyphMap.json');

async function main(): Promise<void> {
  // An unknown name throws here, before the font is read or either output file is touched.
  const glyphMap = subsetGlyphMap();
  const full = fs.readFileSync(path.join(IONICONS_VENDOR, 'Fonts/Ionicons.ttf'));
  // subsetFont takes the glyphs to keep as text, so each code point becomes one character.
  // fromCodePoint also covers points above 0xFFFF, which need two UTF-16 units.
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(full, text, { targetFormat: 'truetype' });
  const drawn = fontCodePoints(font);
  // The check reads the finished font rather than trusting the request. It runs before both
  // writes, so a missing glyph leaves the previous font and map in place, still matching each
  // other.
  const blank = Object.keys(glyphMap).filter((name) => !drawn.has(glyphMap[name]));
  if (blank.length > 0) throw new Error(`The reduced font lacks ${blank.join(', ')}.`);
  fs.writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  fs.writeFileSync(SUBSET_FONT, font);
  console.log(
    `Wrote ${Object.keys(glyphMap).length} glyphs: ${path.relative(repoRoot, SUBSET_FONT)} ` +
      `(${(font.length / 1024).toFixed(1)} KB) and ${path.relative(repoRoot, SUBSET_GLYPH_MAP)}.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
