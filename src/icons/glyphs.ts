/**
 * Every Ionicons glyph the app draws. The app ships a font with only these glyphs: to use another
 * one, add its name here (in order) and run `npm run icons`, which rebuilds the reduced font and
 * its glyph map. A name missing here fails the type check wherever it is used.
 */
export const IONICON_GLYPHS = [
  'alert-circle-outline',
  'archive-outline',
  'arrow-forward',
  'bed-outline',
  'calendar-outline',
  'car-outline',
  'card-outline',
  'checkmark',
  'chevron-back',
  'chevron-forward',
  'close-circle',
  'document-text-outline',
  'ellipse-outline',
  'eye-off-outline',
  'eye-outline',
  'home',
  'leaf-outline',
  'locate',
  'location',
  'location-outline',
  'lock-closed-outline',
  'log-out-outline',
  'mail-outline',
  'map-outline',
  'moon-outline',
  'person-outline',
  'phone-portrait-outline',
  'refresh',
  'restaurant-outline',
  'search',
  'share-social-outline',
  'shield-checkmark',
  'star',
  'star-outline',
  'sunny-outline',
  'ticket-outline',
  'trash-outline',
] as const;

export type IoniconName = (typeof IONICON_GLYPHS)[number];
