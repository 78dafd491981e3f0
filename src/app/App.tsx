import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppShell } from './AppShell';
import { ThemeProvider } from './theme';
import { AuthProvider } from '../state/auth';
import { ListingsProvider } from '../state/listings';
import { LocationProvider } from '../state/location';

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AuthProvider>
          <LocationProvider>
            <ListingsProvider>
              <AppShell />
            </ListingsProvider>
          </LocationProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
