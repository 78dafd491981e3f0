/*
 * Holds the reduced icon font, its glyph map and the list of names in `glyphs.ts` to one another.
 * They are separate files that must change together, so a name added without rebuilding the font
 * fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { IONICON_GLYPHS } from './glyphs';
import glyphMap from './ioniconsGlyphMap.json';
import { fontCodePoints } from '../../scripts/fontCmap';
import { subsetGlyphMap } from '../../scripts/iconGlyphMap';

/**
 * Put on both sides of a comparison, so it never decides the result but is printed with a failing
 * one.
 */
const REBUILD =
  'The reduced icon font is out of date with src/icons/glyphs.ts: run `npm run icons`.';

describe('the reduced Ionicons font', () => {
  it('has a glyph map of exactly the listed names, at the code points Ionicons gives them', () => {
    expect({ glyphMap, hint: REBUILD }).toEqual({ glyphMap: subsetGlyphMap(), hint: REBUILD });
    expect(Object.keys(Ionicons.getRawGlyphMap()).sort()).toEqual([...IONICON_GLYPHS].sort());
  });

  it('draws every glyph of the map', () => {
    const drawn = fontCodePoints(fs.readFileSync(path.join(__dirname, 'Ionicons.subset.ttf')));
    // Keeps the map entries whose code point the font file does not cover.
    const blank = Object.entries(glyphMap).filter(([, codePoint]) => !drawn.has(codePoint));
    expect({ blank, hint: REBUILD }).toEqual({ blank: [], hint: REBUILD });
  });

  it('refuses names Ionicons does not have', () => {
    expect(() => subsetGlyphMap(['star', 'no-such-glyph'])).toThrow(
      'Ionicons has no glyph named no-such-glyph.',
    );
  });

  it('leaves glyphs outside the list to the type check', () => {
    // The type check proves this case; the run-time expectation below merely uses both values.
    const listed: ComponentProps<typeof Ionicons>['name'] = 'star';
    // @ts-expect-error a glyph the reduced font lacks is not an icon name
    const unlisted: ComponentProps<typeof Ionicons>['name'] = 'airplane';
    expect([listed, unlisted]).toEqual(['star', 'airplane']);
  });
});
