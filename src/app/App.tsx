/*
 * Reads the window's metrics once, as the module loads, and passes them to the providers around
 * the shell.
 */
import { AppProviders } from './AppProviders';
import { AppShell } from './AppShell';
import { windowMetrics } from '../platform/windowMetrics';

const startMetrics = windowMetrics();

export default function App() {
  return (
    <AppProviders initialMetrics={startMetrics}>
      <AppShell />
    </AppProviders>
  );
}
