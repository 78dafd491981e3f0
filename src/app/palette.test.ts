/*
 * Measures colour pairs of the light and dark palettes against WCAG contrast minimums. Each entry
 * of the table picks two colours from the palette under test, luminance turns each into a relative
 * brightness, and contrast compares the two. The colour of chosen card borders comes from
 * accentInk, so a change there is measured as well.
 */
import type { Palette } from './palette';
import { darkColors, lightColors } from './palette';
import { accentInk } from '../views/accentInk';

// The contrast ratio of two opaque colours as WCAG 2 defines it, from their relative luminance.
function luminance(hex: string): number {
  // '#1B3022' splits into 27, 48 and 34. Only six-digit hex works here: an rgba() text parses to
  // NaN, which the shifts turn into 0, so it would be measured as black.
  const value = Number.parseInt(hex.slice(1), 16);
  const [red, green, blue] = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(one: string, other: string): number {
  // The brighter colour goes first, so the order within a pair does not matter and the ratio is at
  // least 1: white with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * WCAG's level AA minimum for text of normal size.
 */
const TEXT = 4.5;
/** What tells a control's state from its neighbours' (WCAG's non-text contrast). */
const STATE = 3;

type Pair = [what: string, pick: (colors: Palette) => [string, string], minimum: number];

const PAIRS: Pair[] = [
  ['a selected chip or segment against an unselected one', (c) => [c.selected, c.white], STATE],
  ['a selected chip against the page', (c) => [c.selected, c.cream], STATE],
  ['the current tab against the tab bar', (c) => [c.selected, c.white], STATE],
  ['a chosen card border against a card', (c) => [accentInk(c), c.white], STATE],
  ['a chosen card border against the page', (c) => [accentInk(c), c.cream], STATE],
  ['a chosen card border against an unchosen one', (c) => [accentInk(c), c.border], STATE],
  ['the label of a selected chip', (c) => [c.onSelected, c.selected], TEXT],
  ['the label of an unselected chip', (c) => [c.text, c.white], TEXT],
  ['"Near" while off', (c) => [c.primary, c.gold], TEXT],
  ['a waiting status', (c) => [c.primary, c.goldSoft], TEXT],
  ['a paid status', (c) => [c.primarySoft, c.white], TEXT],
  ['a failed or ended status', (c) => [c.danger, c.white], TEXT],
  ['any other status', (c) => [c.textMuted, c.white], TEXT],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s palette', (_theme, colors) => {
  it.each(PAIRS)('gives %s enough contrast', (_what, pick, minimum) => {
    const [one, other] = pick(colors);
    expect(contrast(one, other)).toBeGreaterThanOrEqual(minimum);
  });
});
