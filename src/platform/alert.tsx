// A .tsx file like its browser twin: Metro tries each extension in turn with the platform's
// twin first, so an alert.ts here would be taken before alert.web.tsx in the browser build.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; the browser build mounts its dialog here. */
export function AlertHost() {
  return null;
}
