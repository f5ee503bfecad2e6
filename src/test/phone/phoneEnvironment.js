const { testEnvironment } = require('jest-expo/jest-preset');
const ReactNativeEnvironment = require(testEnvironment);

/**
 * The preset's environment, keeping Node's own fetch aside before Expo's
 * runtime replaces it with one on a native module that Jest does not have.
 */
module.exports = class PhoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackFetch = fetch;
  }
};
