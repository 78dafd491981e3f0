import createIconSet from '@expo/vector-icons/createIconSet';

import font from './Ionicons.subset.ttf';
import type { IoniconName } from './glyphs';
import glyphMap from './ioniconsGlyphMap.json';

/**
 * Ionicons drawn from the app's reduced font, with the interface of `@expo/vector-icons`. Every
 * import of `@expo/vector-icons/Ionicons` resolves here (metro.config.js, tsconfig.json, Jest).
 */
const Ionicons = createIconSet(glyphMap as Record<IoniconName, number>, 'ionicons', font);

// The font starts loading as the bundle runs rather than when the first icon mounts; an icon
// that mounts before it has loaded waits for it as usual.
Ionicons.loadFont().catch(() => undefined);

export default Ionicons;
