/**
 * The React Native test environment of jest-expo, which replaces the global
 * fetch with Expo's native one (a stub under jest). Tests against the emulators
 * need real requests, so Node's own fetch is kept aside for useNodeFetch.js.
 */
const { testEnvironment } = require('jest-expo/jest-preset');

const ReactNativeEnvironment = require(testEnvironment);

class EmulatorEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__VELKOR_NODE_FETCH__ = { fetch, Headers, Request, Response };
  }
}

module.exports = EmulatorEnvironment;
