// app.json holds the app's settings; this adds what comes from the build's environment. The
// Android map (Google Maps, through react-native-maps) needs a key of the app's own, which is
// never kept in the repository. Without one, Android builds show the map's listings as a list,
// and the app learns which it is from `extra.androidGoogleMaps`.
//
// The app navigates with React Navigation, not Expo Router, but Expo still looks for a router
// folder on every build and announces src/app as one unless a folder is named. Naming the folder
// it would pick anyway keeps the build exactly as it was, without the announcement.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const googleMapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
const releaseBuild =
  process.env.EAS_BUILD_PROFILE === 'production' ||
  (process.env.EAS_BUILD_PROFILE === undefined && process.env.NODE_ENV === 'production');

if (releaseBuild && !googleMapsKey && process.env.EAS_BUILD_PLATFORM !== 'ios') {
  console.warn(
    'GOOGLE_MAPS_ANDROID_API_KEY is not set: this Android release build will show the map as a list.',
  );
}

// Release builds speak HTTPS only. The debug builds' own manifests lift this for the development
// server, which the generated project already provides for.
const withoutClearText = (config) =>
  withAndroidManifest(config, (modified) => {
    modified.modResults.manifest.application[0].$['android:usesCleartextTraffic'] = 'false';
    return modified;
  });

// expo-location's library manifest declares the service that tracks the position in the
// background, which the app never starts; the merged manifest leaves it out.
const unusedServices = ['expo.modules.location.services.LocationTaskService'];

const withoutUnusedServices = (config) =>
  withAndroidManifest(config, (modified) => {
    AndroidConfig.Manifest.ensureToolsAvailable(modified.modResults);
    const application = modified.modResults.manifest.application[0];
    const kept = (application.service ?? []).filter(
      (service) => !unusedServices.includes(service.$['android:name']),
    );
    application.service = [
      ...kept,
      ...unusedServices.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return modified;
  });

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    router: { root: 'src/app' },
    androidGoogleMaps: googleMapsKey !== undefined,
  },
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey }],
    withoutClearText,
    withoutUnusedServices,
  ],
});
