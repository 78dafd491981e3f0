import * as SplashScreen from 'expo-splash-screen';

// A launch screen that cannot be held or hidden (Expo Go, the browser) leaves nothing to do.
const ignore = () => undefined;

/** Keeps the phone's launch screen up past React's first view, until `hideLaunchScreen`. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(ignore);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(ignore);
}
