import { AppProviders } from './AppProviders';
import { AppShell } from './AppShell';
import { holdLaunchScreen } from './launchScreen';
import { windowMetrics } from '../platform/windowMetrics';

holdLaunchScreen();

const startMetrics = windowMetrics();

export default function App() {
  return (
    <AppProviders initialMetrics={startMetrics}>
      <AppShell />
    </AppProviders>
  );
}
