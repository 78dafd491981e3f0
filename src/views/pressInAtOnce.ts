import type { PressableProps } from 'react-native';
import { Platform } from 'react-native';

/**
 * react-native-web calls `onPressIn` 50 ms after the pointer goes down, where phones call it at
 * once; a control whose press-in starts loading what its tap opens takes this to start at once.
 * The delay is the browser's own prop, which the phones' types do not know.
 */
export const pressInAtOnce = Platform.select<Partial<PressableProps>>({
  web: { delayPressIn: 0 } as Partial<PressableProps>,
  default: {},
});
