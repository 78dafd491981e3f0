// Builds the app's reduced Ionicons font and glyph map from the names in src/icons/glyphs.ts.
//   npm run icons           rebuild src/icons/Ionicons.subset.ttf and ioniconsGlyphMap.json
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../src/icons/glyphs';

const repoRoot = path.resolve(__dirname, '..');
const vendor = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(vendor, 'Fonts/Ionicons.ttf');
export const FULL_GLYPH_MAP = path.join(vendor, 'glyphmaps/Ionicons.json');
export const SUBSET_FONT = path.join(repoRoot, 'src/icons/Ionicons.subset.ttf');
export const SUBSET_GLYPH_MAP = path.join(repoRoot, 'src/icons/ioniconsGlyphMap.json');

/** The code point of each listed glyph; a name Ionicons does not have is an error. */
export function subsetGlyphMap(names: readonly string[] = IONICON_GLYPHS): Record<string, number> {
  const full = JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`Ionicons has no glyph named ${unknown.join(', ')}.`);
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

export async function buildSubsetFont(glyphMap: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const glyphMap = subsetGlyphMap();
  const font = await buildSubsetFont(glyphMap);
  fs.writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  fs.writeFileSync(SUBSET_FONT, font);
  console.log(
    `Wrote ${Object.keys(glyphMap).length} glyphs: ${path.relative(repoRoot, SUBSET_FONT)} ` +
      `(${(font.length / 1024).toFixed(1)} KB) and ${path.relative(repoRoot, SUBSET_GLYPH_MAP)}.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
