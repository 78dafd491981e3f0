import type { ViewStyle } from 'react-native';

/** On phones focus follows a touch, so nothing scrolls to it behind the tab bar. */
export function focusClearance(_endSpace: number): ViewStyle | undefined {
  return undefined;
}
