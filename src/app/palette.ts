type CategoryColors = {
  events: string;
  stay: string;
  tours: string;
  dining: string;
  parks: string;
};

export type Palette = {
  primary: string;
  primarySoft: string;
  gold: string;
  goldSoft: string;
  cream: string;
  creamDark: string;
  white: string;
  black: string;
  text: string;
  textMuted: string;
  textSoft: string;
  border: string;
  star: string;
  danger: string;
  overlay: string;
  onPrimary: string;
  /** The fill of the chosen one among chips, segments and tabs, and the ink on it. */
  selected: string;
  onSelected: string;
  category: CategoryColors;
};

/**
 * Both palettes hold this same object, so category tints do not change with the theme.
 */
const category: CategoryColors = {
  events: '#F4C7A8',
  stay: '#C8CDC9',
  tours: '#E8A05C',
  dining: '#B8D4A8',
  parks: '#A8C4B0',
};

export const lightColors: Palette = {
  primary: '#1B3022',
  primarySoft: '#2D6A4F',
  gold: '#E8B923',
  goldSoft: '#F5D76E',
  cream: '#F9F8F3',
  creamDark: '#F0EDE4',
  white: '#FFFFFF',
  black: '#0F1411',
  text: '#121816',
  textMuted: '#6B736E',
  textSoft: '#6D746F',
  border: '#E6E2D8',
  star: '#FFB400',
  danger: '#C0392B',
  overlay: 'rgba(15, 24, 17, 0.45)',
  onPrimary: '#FFFFFF',
  selected: '#1B3022',
  onSelected: '#FFFFFF',
  category,
};

// Role names, not colour names: in the dark palette `cream` is the near-black page and `white`
// the dark card surface.
export const darkColors: Palette = {
  primary: '#243D2C',
  primarySoft: '#4CAF7A',
  gold: '#E8B923',
  goldSoft: '#F5D76E',
  cream: '#0F1411',
  creamDark: '#161C18',
  white: '#1A221E',
  black: '#F5F6F5',
  text: '#F2F4F3',
  textMuted: '#9AA39C',
  textSoft: '#808983',
  border: '#2A332E',
  star: '#FFB400',
  danger: '#E57373',
  overlay: 'rgba(0, 0, 0, 0.55)',
  onPrimary: '#FFFFFF',
  // The dark `primary` is too near the dark card to mark a choice: the chosen one is lit instead.
  selected: '#4CAF7A',
  onSelected: '#0F1411',
  category,
};
