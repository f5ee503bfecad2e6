/**
 * The native modules that have no JS stand-in under Jest, answered from the
 * phone in ./phoneDevice. Everything above them is the libraries' real code.
 */
const resolved = (value) => () => Promise.resolve(value);

// Taken once: an app left running by an earlier case (its timers still fire) keeps
// talking to its own phone, not to the next case's.
const phone = require('./phoneDevice').device;
const device = () => phone;

function logged(module, methods) {
  const out = {};
  for (const [name, fn] of Object.entries(methods)) {
    out[name] =
      typeof fn === 'function'
        ? (...args) => {
            device().calls.push(`${module}.${name}`);
            return fn(...args);
          }
        : fn;
  }
  return out;
}

const firebaseApp = () =>
  logged('app', {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: {
          appId: 'test-app',
          projectId: 'test-project',
          apiKey: 'test',
          messagingSenderId: '1',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
    getConstants: () => ({}),
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  });

const firebaseMessaging = () =>
  logged('messaging', {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    isInstallationIdEnabled: false,
    getConstants: () => ({}),
    getToken: () =>
      device().pushToken === null
        ? Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))
        : Promise.resolve(device().pushToken),
    getInitialNotification: () => Promise.resolve(device().launchNotice),
    getDidOpenSettingsForNotification: resolved(false),
    getIsHeadless: resolved(false),
    requestPermission: resolved(1),
    hasPermission: resolved(1),
    registerForRemoteNotifications: resolved(null),
    unregisterForRemoteNotifications: resolved(null),
    signalBackgroundMessageHandlerSet() {},
    completeNotificationProcessing() {},
    setAutoInitEnabled: resolved(null),
    deleteToken: resolved(null),
    subscribeToTopic: (topic) => {
      device().topics.add(topic);
      return Promise.resolve(null);
    },
    unsubscribeFromTopic: (topic) => {
      device().topics.delete(topic);
      return Promise.resolve(null);
    },
  });

// Looked up when the library loads; the app calls none of their methods.
const maps = () => logged('maps', {});

const webView = () => logged('webview', {});

/** The system's alert dialogs, as each platform's native module receives them. */
const iosAlerts = () =>
  logged('alert', {
    alertWithArgs(args, callback) {
      const buttons = args.buttons.length > 0 ? args.buttons : [{ 0: 'OK' }];
      device().alerts.push({
        title: args.title,
        message: args.message ?? '',
        buttons: buttons.map((b) => Object.values(b)[0]),
        press: (text) => {
          const button = buttons.find((b) => Object.values(b)[0] === text);
          if (!button) throw new Error(`no button "${text}"`);
          callback(Number(Object.keys(button)[0]));
        },
      });
    },
  });

const ANDROID_DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

const androidAlerts = () =>
  logged('alert', {
    getConstants: () => ANDROID_DIALOG,
    showAlert(config, _onError, onAction) {
      const keyed = [
        [config.buttonNeutral, ANDROID_DIALOG.buttonNeutral],
        [config.buttonNegative, ANDROID_DIALOG.buttonNegative],
        [config.buttonPositive, ANDROID_DIALOG.buttonPositive],
      ].filter(([text]) => text !== undefined);
      device().alerts.push({
        title: config.title,
        message: config.message,
        buttons: keyed.map(([text]) => text),
        press: (text) => {
          const button = keyed.find(([t]) => t === text);
          if (!button) throw new Error(`no button "${text}"`);
          onAction(ANDROID_DIALOG.buttonClicked, button[1]);
        },
      });
    },
  });

/** The app is in front from its start; the tests move it with foreground events. */
const appState = () =>
  logged('appState', {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success) => success({ app_state: 'active' }),
    addListener() {},
    removeListeners() {},
  });

/** Links and the system settings; every opening succeeds and is recorded. */
const links = (module) => () =>
  logged(module, {
    getInitialURL: resolved(null),
    canOpenURL: resolved(true),
    openURL: resolved(null),
    openSettings: resolved(null),
    sendIntent: resolved(null),
    addListener() {},
    removeListeners() {},
  });

/** The app's plain key-value files, kept on the phone. */
const asyncStorage = () => {
  const files = () => device().files;
  return logged('storage', {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((k) => [k, files().get(k) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [k, v] of pairs) files().set(k, v);
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const k of keys) files().delete(k);
      callback(null);
    },
    multiMerge: (pairs, callback) => {
      for (const [k, v] of pairs) {
        files().set(k, JSON.stringify({ ...JSON.parse(files().get(k) ?? '{}'), ...JSON.parse(v) }));
      }
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...files().keys()]),
    clear: (callback) => {
      files().clear();
      callback(null);
    },
  });
};

const FACTORIES = {
  RNCAsyncStorage: asyncStorage,
  LinkingManager: links('linking'),
  IntentAndroid: links('linking'),
  AppState: appState,
  AlertManager: iosAlerts,
  DialogManagerAndroid: androidAlerts,
  NativeRNFBTurboApp: firebaseApp,
  NativeRNFBTurboMessaging: firebaseMessaging,
  RNMapsAirModule: maps,
  RNCWebViewModule: webView,
};

/** One instance per name and registry, as the native side holds them. */
function nativeModuleNamed(name) {
  const cache = (nativeModuleNamed.cache ??= new Map());
  if (!cache.has(name)) cache.set(name, FACTORIES[name] ? FACTORIES[name]() : null);
  return cache.get(name);
}

module.exports = { FACTORIES, nativeModuleNamed };
