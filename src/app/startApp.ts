/*
 * Hands the app's registration to renderWhenStarted as a callback, together with the early start's
 * settling, so the root is not registered by importing this module.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { earlyStartSettling } from './earlyStart';
import { renderWhenStarted } from '../platform/firstRender';

export function startApp(): void {
  renderWhenStarted(earlyStartSettling(), () => registerRootComponent(App));
}
