// jest-expo's native environment swaps fetch for a stub that sends nothing; keep Node's own.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = fetch;
  }
};
