const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo installs a stub `fetch`; tests that talk to a local HTTP server
// need Node's own, so keep it aside for jest/setup.ts to put back.
module.exports = class TovanelTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeTextDecoder = TextDecoder;
  }
};
