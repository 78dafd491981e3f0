// Rules and texts are plain functions of their inputs: they give the same answers on every platform,
// so they run once, in Node, rather than under each platform's preset.
const PLAIN_RULES = '(Rules|Texts?)\\.test\\.ts$';

const app = {
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', PLAIN_RULES],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@expo/vector-icons/Ionicons$': '<rootDir>/src/icons/Ionicons.ts' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-leaflet|@react-leaflet/.*)',
  ],
};

module.exports = {
  globalSetup: '<rootDir>/scripts/jestPorts.js',
  // A clean checkout transforms React Native on the first draw of each worker, which takes seconds
  // on a busy machine.
  testTimeout: 30_000,
  // A worker that has run many files holds 1–2 GB, and with every worker ending at once, giving
  // that back took longer than the half second Jest waits before killing a worker. Restarted once
  // they pass this, the workers end with little to give back.
  workerIdleMemoryLimit: '512MB',
  projects: [
    // The app's tests run twice, as iOS and as Android render them.
    { displayName: 'app', preset: 'jest-expo', ...app },
    { displayName: 'app (Android)', preset: 'jest-expo/android', ...app },
    {
      displayName: 'rules',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts'],
      roots: ['<rootDir>/src'],
      testRegex: PLAIN_RULES,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      // A rule that reaches for the platform would answer differently under each preset.
      moduleNameMapper: {
        '^(react-native|expo|expo-.*|@expo/.*|@react-native.*|@react-navigation/.*|react)$':
          '<rootDir>/src/test/platformInRules.js',
      },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts'],
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The page's build step reads the app's request core, whose API address Expo's Babel preset
      // reads through this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts'],
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
