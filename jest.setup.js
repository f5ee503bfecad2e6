// Settings come from .env in the app build; tests see the same values.
require('dotenv').config({ path: require('path').join(__dirname, '.env'), quiet: true });

// The web view's native module is not in Jest: a plain view stands in and keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The phone's app storage has no native module in Jest: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
