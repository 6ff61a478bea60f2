/**
 * The test environment: the React Native preset's own, collecting the worker's garbage after each
 * test file.
 *
 * A screen test leaves a few hundred megabytes behind it (a rendered app, the in-process sandbox,
 * their caches), and V8 lets such garbage pile up to a gigabyte or so in a worker before it
 * collects. When a run ends, the system must then take back all of that memory before the worker
 * process is gone; on a busy machine that takes longer than the half second jest allows, and jest
 * kills the worker and reports that it "failed to exit gracefully". Collected after each file,
 * a worker holds about one file's memory and ends in a few tens of milliseconds.
 */
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

module.exports = class KivoTestEnvironment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
