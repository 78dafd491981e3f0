// The glyph map of the app's reduced Ionicons font: the listed names and their code points.
import fs from 'node:fs';
import path from 'node:path';

import { IONICON_GLYPHS } from '../src/icons/glyphs';

export const IONICONS_VENDOR = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code point of each listed glyph, by name; a name Ionicons does not have is an error. */
export function subsetGlyphMap(names: readonly string[] = IONICON_GLYPHS): Record<string, number> {
  const full = JSON.parse(
    fs.readFileSync(path.join(IONICONS_VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`Ionicons has no glyph named ${unknown.join(', ')}.`);
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}
