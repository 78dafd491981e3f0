// The steps that spacing, type and corners are taken from, so screens share one rhythm.

export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const fontSize = {
  micro: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  input: 16,
  title: 18,
  heading: 22,
  display: 26,
  hero: 30,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  input: 14,
  button: 16,
  tile: 18,
  card: 20,
  sheet: 28,
  pill: 999,
} as const;
