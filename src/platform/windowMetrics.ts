import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, so that the first render draws the
 * screen instead of waiting for the insets to be measured (null where the platform cannot say).
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
