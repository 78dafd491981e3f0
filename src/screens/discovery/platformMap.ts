import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Whether this build can draw the platform's map. Android's is Google's, which starts only with a
 * key of the app's own built in (app.config.js notes whether the build had one); Expo Go brings
 * its own key.
 */
export function hasPlatformMap(): boolean {
  if (Platform.OS !== 'android') return true;
  return (
    Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
    Constants.expoConfig?.extra?.androidGoogleMaps === true
  );
}
