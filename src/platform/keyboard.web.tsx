import { ScrollView } from 'react-native';

import type { FormScrollProps, KeyboardRootProps } from './keyboardTypes';

export type { FormScrollProps, KeyboardRootProps };

/** The browser makes room for an on-screen keyboard and scrolls to the focused field itself. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}

export function FormScroll({ bottomOffset: _bottomOffset, ...scroll }: FormScrollProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...scroll} />;
}
