const { testEnvironment } = require('jest-expo/jest-preset');
const ReactNativeEnvironment = require(testEnvironment);

/**
 * The preset's environment, keeping Node's own fetch aside before Expo's
 * runtime replaces it with one on a native module that Jest does not have.
 * The timers an app left running (a toast's, a wait for the user) end with
 * the file, as they would with the app's process.
 */
module.exports = class PhoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackFetch = fetch;
    const pending = new Map();
    this.pending = pending;
    const {
      setTimeout: later,
      clearTimeout: cancel,
      setInterval: every,
      clearInterval: stop,
    } = this.global;
    this.global.setTimeout = (fn, ms, ...args) => {
      const handle = later(
        (...given) => {
          pending.delete(handle);
          return fn(...given);
        },
        ms,
        ...args,
      );
      pending.set(handle, cancel);
      return handle;
    };
    this.global.clearTimeout = (handle) => {
      pending.delete(handle);
      return cancel(handle);
    };
    this.global.setInterval = (...args) => {
      const handle = every(...args);
      pending.set(handle, stop);
      return handle;
    };
    this.global.clearInterval = (handle) => {
      pending.delete(handle);
      return stop(handle);
    };
  }

  async teardown() {
    for (const [handle, stop] of this.pending) stop(handle);
    this.pending.clear();
    await super.teardown();
  }
};
