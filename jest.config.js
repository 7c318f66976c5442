const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup_mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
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
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/gateway/testing/jest_setup.ts'],
  transform: { '^.+\\.ts$': 'babel-jest' },
};

module.exports = { projects: [app, gateway] };
