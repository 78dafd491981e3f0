import type { ViewProps } from 'react-native';
import { View } from 'react-native';

/**
 * The browser has no gestures for the handler to attach to: its root view is a plain view there,
 * and the handler's package (about 200 KB of script) stays out of the browser's first bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
