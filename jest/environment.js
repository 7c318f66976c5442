const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo installs a stub `fetch`; tests that talk to a local HTTP server
// need Node's own, so keep it aside for jest/setup.ts to put back.
//
// The phone's time zone is the project's `timeZone` option. Setting TZ from a
// test has no effect (the test sees a copy of process.env); set here, in the
// worker's own environment before that copy is made, it reaches Date and Intl.
// The worker's zone is put back when the file is done.
module.exports = class TovanelTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const workerZone = process.env.TZ;
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (timeZone !== undefined) process.env.TZ = timeZone;
    super(config, context);
    this.workerZone = workerZone;
    this.global.__nodeFetch = fetch;
    this.global.__NodeTextDecoder = TextDecoder;
  }

  async teardown() {
    if (this.workerZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.workerZone;
    await super.teardown();
  }
};
