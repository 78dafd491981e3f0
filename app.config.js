// app.json holds the app's settings; this adds what comes from the build's environment. The
// Android map (Google Maps, through react-native-maps) needs a key of the app's own, which is
// never kept in the repository.
//
// The app navigates with React Navigation, not Expo Router, but Expo still looks for a router
// folder on every build and announces src/app as one unless a folder is named. Naming the folder
// it would pick anyway keeps the build exactly as it was, without the announcement.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, router: { root: 'src/app' } },
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
  ],
});
