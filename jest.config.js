// The phone's time zone must never change what the app shows. Every test of
// the app runs with the phone far east of UTC; the tests of dates run again
// west of it, across a change of its clocks, and in UTC. jest/environment.js
// sets each project's zone before the test file starts.
const dateTests = ['<rootDir>/src/views/all_league_matchs_labels.test.ts'];

const app = {
  displayName: 'app',
  testEnvironmentOptions: { timeZone: 'Asia/Tokyo' },
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup_mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup_app.ts'],
  transform: { '^.+\\.PNG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/gateway/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|date-fns))',
  ],
};

// The gateway is a Node server: plain Node globals, none of React Native's.
const gateway = {
  displayName: 'gateway',
  testEnvironment: 'node',
  roots: ['<rootDir>/gateway'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transform: { '^.+\\.ts$': 'babel-jest' },
};

const appIn = (timeZone) => ({
  ...app,
  displayName: `app, ${timeZone}`,
  testEnvironmentOptions: { timeZone },
  testMatch: dateTests,
});

// A bound for tests that hang, not a measure of speed: on a loaded machine
// (parallel workers, child processes, Redis and nginx starting) a first render
// or a server's start can take far longer than Jest's 5 s default.
module.exports = {
  testTimeout: 30_000,
  projects: [app, appIn('America/Los_Angeles'), appIn('UTC'), gateway],
};
