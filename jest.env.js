// React Native's test environment, plus the host's own fetch under `hostFetch`:
// the request layer's tests talk to a real local HTTP server, which the
// platform's mocked fetch cannot reach.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class EnvironmentWithHostFetch extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.hostFetch = globalThis.fetch.bind(globalThis);
  }
}

module.exports = EnvironmentWithHostFetch;
