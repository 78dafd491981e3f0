import { Platform } from 'react-native';

import { floatingShadow, shadowInk } from './brandColors';

/**
 * The soft shadow under surfaces that float over the page (the tab bar, the map's card). The web
 * renderer wants a box shadow; the phones take the shadow parts and Android's elevation.
 */
export const floatingShadowStyle = Platform.select({
  web: { boxShadow: floatingShadow },
  default: {
    shadowColor: shadowInk,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
});
