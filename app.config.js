// app.json holds the app's settings; this adds what comes from the build's environment. The
// Android map (Google Maps, through react-native-maps) needs a key of the app's own, which is
// never kept in the repository.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
  ],
});
