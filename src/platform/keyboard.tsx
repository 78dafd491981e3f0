import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { FormScrollProps, KeyboardRootProps } from './keyboardTypes';
import { MAIN_BUTTON_ROOM } from './keyboardTypes';

export type { FormScrollProps, KeyboardRootProps };

/**
 * Follows the keyboard frame by frame on both systems. Android draws edge to edge, where the
 * window no longer shrinks for the keyboard, so nothing else would make room for it.
 */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Scrolls the focused field, and the main button under it, above the keyboard. */
export function FormScroll({ bottomOffset = MAIN_BUTTON_ROOM, ...scroll }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      bottomOffset={bottomOffset}
      {...scroll}
    />
  );
}
