// Replaces device storage, network status, the app's settings and its log with versions that work
// under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Tests point the app at their own server and token at run time.
jest.mock('../src/settings', () => ({ settings: { apiBaseUrl: 'http://127.0.0.1:9/v2/', apiAuthToken: '' } }));

// The capture module is required inside the factory because Jest hoists mocks above other code.
// Errors are recorded as "message: reason".
jest.mock('../src/views/utils/log', () => {
  const capture = require('./log_capture');
  return {
    debugLog: (line) => capture.debugLines.push(line),
    errorLog: (message, error) =>
      capture.errorLines.push(`${message}: ${error instanceof Error ? error.message : String(error)}`),
  };
});
