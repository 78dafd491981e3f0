/*
 * Mounts the shell inside the providers whose theme and stores it reads.
 */
import { AppProviders } from './AppProviders';
import { AppShell } from './AppShell';

export default function App() {
  return (
    <AppProviders>
      <AppShell />
    </AppProviders>
  );
}
