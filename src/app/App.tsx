import { AppProviders } from './AppProviders';
import { AppShell } from './AppShell';
import { holdLaunchScreen } from './launchScreen';

holdLaunchScreen();

export default function App() {
  return (
    <AppProviders>
      <AppShell />
    </AppProviders>
  );
}
