// Colours of the brand's photo-like surfaces (heroes, gradients, glass on pictures). They stay the
// same in both themes, which is why they are not palette roles.

export const heroBlack = '#000000';
export const heroGreen = '#1B3022';
const heroGreenLight = '#244A33';
export const heroGradient = [heroGreen, heroGreenLight, heroGreen] as const;

export const onHeroMuted = 'rgba(255,255,255,0.72)';
export const onHeroDivider = 'rgba(255,255,255,0.15)';
export const onHeroOutline = 'rgba(255,255,255,0.3)';
/** Section labels: one hue, a shade for each theme's ground, as no one shade is legible on both. */
export const eyebrowInk = { light: '#B65636', dark: '#CB6D4E' } as const;

export const pictureFade = ['transparent', 'rgba(10,20,14,0.85)'] as const;
export const onPictureInk = '#E6EDE8';
export const glassOnPicture = 'rgba(255,255,255,0.18)';

export const searchGlass = {
  fill: 'rgba(8, 16, 12, 0.55)',
  outline: 'rgba(255,255,255,0.08)',
  glyph: '#9AA39C',
  placeholder: '#8A948C',
} as const;

export const shadowInk = '#000000';
export const floatingShadow = '0px 8px 16px rgba(0, 0, 0, 0.12)';

/** The listing header's fade, its tag pill's ground and its location line. */
export const listingHeaderFade = ['transparent', 'rgba(15,30,20,0.92)'] as const;
export const tagPillGround = 'rgba(232,185,35,0.2)';
export const listingPlaceInk = '#E8EEE9';

/** The dim layer behind the payment receipt, the same in both themes. */
export const receiptScrim = 'rgba(0,0,0,0.55)';
