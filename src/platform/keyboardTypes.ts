import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type KeyboardRootProps = { children: ReactNode };

/** A form's scroll view; `bottomOffset` is the room kept free between the field and the keyboard. */
export type FormScrollProps = ScrollViewProps & { bottomOffset?: number };

/** Room under a focused field for the form's main button below it. */
export const MAIN_BUTTON_ROOM = 96;
