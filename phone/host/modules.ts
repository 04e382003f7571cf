// The native modules of the Android or iOS app, as the JS side sees them: TurboModules behind
// `__turboModuleProxy`, Expo's modules under `globalThis.expo.modules`. Each module is a plain
// object with enumerable methods, as on a device. A module the app asks for that is not
// modelled here is reported and answered with null, as a module missing from the build is.

import { schedule, virtualNow } from './clock';
import { phoneCase } from './case';
import {
  asyncStore,
  expoModules,
  ExpoEventEmitter,
  ExpoNativeModule,
  ExpoSharedObject,
} from './expo';
import { report } from './report';

type Methods = Record<string, unknown>;

const calls: { atMs: number; call: string }[] = [];

/** Every call into a modelled module, in order, for a case to assert. */
export function nativeCalls(): readonly { atMs: number; call: string }[] {
  return calls;
}

const WINDOW = { width: 360, height: 800, scale: 3, fontScale: 1, densityDpi: 480 };

function constants(values: Record<string, unknown>): Methods {
  return { getConstants: () => values };
}

const listeners: Methods = { addListener: () => undefined, removeListeners: () => undefined };

function turboModules(): Record<string, Methods> {
  const flags = phoneCase().featureFlags;
  const flagMethods: Methods = {};
  for (const [name, value] of Object.entries(flags)) flagMethods[name] = constant(value);
  const enqueueJob = (
    globalThis as unknown as { HermesInternal: { enqueueJob: (f: () => void) => void } }
  ).HermesInternal.enqueueJob;
  return {
    NativeReactNativeFeatureFlagsCxx: flagMethods,
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => enqueueJob(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (d: object) => void) =>
        schedule(1, () => fn({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: () => undefined,
    },
    NativePerformanceCxx: { now: virtualNow },
    PlatformConstants: platformConstants(),
    ExceptionsManager: {
      reportFatalException: () => undefined,
      reportSoftException: () => undefined,
      reportException: () => undefined,
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    DeviceInfo: constants({ Dimensions: { window: WINDOW, screen: WINDOW } }),
    SourceCode: constants({ scriptURL: '' }),
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'in_ID' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      ...listeners,
      getCurrentAppState: (ok: (s: object) => void) => ok({ app_state: 'active' }),
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => undefined, ...listeners },
    ...platformModules(),
    ...firebaseModules(),
    BlobModule: {
      ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    },
    ImageLoader: {
      getSize: async () => [360, 200],
      getSizeWithHeaders: async () => ({ width: 360, height: 200 }),
      prefetchImage: async () => true,
      prefetchImageWithMetadata: async () => true,
      queryCache: async () => ({}),
      abortRequest: () => undefined,
    },
    SoundManager: { playTouchSound: () => undefined },
    NativeDOMCxx: nativeDOM(),
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    // react-native-screens' module has no methods of its own.
    RNSModule: {},
    // Expo's legacy proxy: every Expo module here is reached through globalThis.expo instead.
    NativeUnimoduleProxy: {
      modulesConstants: {},
      exportedMethods: {},
      viewManagersMetadata: {},
      callMethod: async (module: string, method: string) => {
        report('unmodelled', { module: `${module}.${method}`, linked: true });
        return null;
      },
    },
    RNCAsyncStorage: asyncStorage(),
    HeadlessJsTaskSupport: {
      notifyTaskFinished: (id: number) => report('task finished', { id }),
      notifyTaskRetry: async () => false,
    },
  };
}

const REACT_NATIVE_VERSION = { major: 0, minor: 85, patch: 3, prerelease: null };

function platformConstants(): Methods {
  const c = phoneCase();
  if (c.platform === 'ios') {
    return constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: REACT_NATIVE_VERSION,
      forceTouchAvailable: false,
      osVersion: '18.0',
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      isMacCatalyst: false,
    });
  }
  return constants({
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: REACT_NATIVE_VERSION,
    Version: c.androidSdk,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'phone-host',
    Model: 'Phone Host',
    Manufacturer: 'host',
    Brand: 'host',
    ServerHost: '',
    uiMode: 'normal',
  });
}

/** The URL schemes the system can open; on iOS, only those the app declares it queries. */
function canOpen(url: string): boolean {
  return phoneCase().platform === 'ios'
    ? /^(https?|tel|mailto|maps|whatsapp):/.test(url)
    : /^(https?|tel|mailto|geo|google\.navigation|whatsapp):/.test(url);
}

/** The modules whose names or methods differ between the two systems. */
function platformModules(): Record<string, Methods> {
  const openURL = async (url: string) => report('open url', { url });
  const statusBar = {
    setStyle: () => undefined,
    setHidden: () => undefined,
  };
  if (phoneCase().platform === 'ios') {
    return {
      StatusBarManager: {
        ...constants({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
        ...listeners,
        ...statusBar,
        getHeight: (done: (r: { height: number }) => void) => done({ height: 47 }),
        setNetworkActivityIndicatorVisible: () => undefined,
      },
      LinkingManager: {
        ...listeners,
        getInitialURL: async () => null,
        canOpenURL: async (url: string) => canOpen(url),
        openURL,
        openSettings: async () => undefined,
      },
      NativeAnimatedTurboModule: nativeAnimated(),
      // The keyboard's events come through a module of their own on iOS.
      KeyboardObserver: listeners,
    };
  }
  return {
    DeviceEventManager: { invokeDefaultBackPressHandler: () => report('exit', {}) },
    StatusBarManager: {
      ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      ...statusBar,
      setColor: () => undefined,
      setTranslucent: () => undefined,
    },
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async (url: string) => canOpen(url),
      openURL,
      openSettings: async () => undefined,
      sendIntent: async () => undefined,
    },
    NativeAnimatedModule: nativeAnimated(),
  };
}

/** React Native's DOM module over the recorded tree: no layout, so every box is the window. */
function nativeDOM(): Methods {
  const box = [0, 0, WINDOW.width, WINDOW.height];
  return {
    linkRootNode: (rootTag: number) => ({ rootTag }),
    compareDocumentPosition: () => 0,
    getChildNodes: () => [],
    getElementById: () => null,
    getParentNode: () => null,
    isConnected: () => true,
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect: () => box,
    getInnerSize: () => [WINDOW.width, WINDOW.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [WINDOW.width, WINDOW.height],
    getTagName: () => 'RN:View',
    getTextContent: () => '',
    hasPointerCapture: () => false,
    releasePointerCapture: () => undefined,
    setPointerCapture: () => undefined,
    getOffset: () => [null, 0, 0],
    measure: (_n: unknown, cb: (...b: number[]) => void) =>
      cb(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_n: unknown, cb: (...b: number[]) => void) =>
      cb(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_n: unknown, _r: unknown, _f: () => void, ok: (...b: number[]) => void) =>
      ok(0, 0, WINDOW.width, WINDOW.height),
    setNativeProps: () => undefined,
  };
}

/** Native animations run no frames here: each one ends, finished, after its duration. */
function nativeAnimated(): Methods {
  const none = () => undefined;
  const methods: Methods = {};
  for (const name of [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'connectAnimatedNodeToShadowNodeFamily',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
    'queueAndExecuteBatchedOperations',
  ]) {
    methods[name] = none;
  }
  methods.getValue = (_tag: number, done: (value: number) => void) => done(0);
  methods.startAnimatingNode = (
    _id: number,
    _tag: number,
    config: { frames?: number[]; duration?: number },
    done?: (result: { finished: boolean }) => void,
  ) => {
    const ms = config.duration ?? (config.frames?.length ?? 1) * 16;
    if (done) schedule(ms, () => done({ finished: true }));
  };
  return methods;
}

const FIREBASE_OPTIONS = {
  apiKey: 'AIzaSyPhoneHostPhoneHostPhoneHostPhoneH',
  appId: '1:123456789012:android:0123456789abcdef',
  messagingSenderId: '123456789012',
  projectId: 'phone-host',
  storageBucket: 'phone-host.appspot.com',
};

function firebaseModules(): Record<string, Methods> {
  const c = phoneCase();
  const apps = c.nativeFirebaseApp
    ? [{ appConfig: { name: '[DEFAULT]' }, options: FIREBASE_OPTIONS }]
    : [];
  const noPlay = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
  return {
    NativeRNFBTurboApp: {
      ...constants({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
      ...listeners,
      initializeApp: async (options: object, appConfig: object) => ({ options, appConfig }),
      setAutomaticDataCollectionEnabled: () => undefined,
      deleteApp: async () => null,
      eventsNotifyReady: () => undefined,
      eventsGetListeners: async () => ({}),
      eventsPing: async () => ({}),
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesSetBool: async () => null,
      preferencesSetString: async () => null,
      preferencesGetAll: async () => ({}),
      preferencesClearAll: async () => null,
      setLogLevel: () => undefined,
    },
    NativeRNFBTurboMessaging: {
      ...constants({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
      ...listeners,
      getInitialNotification: async () => c.initialNotification ?? null,
      getDidOpenSettingsForNotification: async () => false,
      setAutoInitEnabled: async () => undefined,
      signalBackgroundMessageHandlerSet: () => undefined,
      completeNotificationProcessing: () => undefined,
      getToken: c.playServices ? async () => 'phone-host-push-token' : noPlay,
      deleteToken: async () => undefined,
      register: async () => undefined,
      unregister: async () => undefined,
      getAPNSToken: async () => null,
      setAPNSToken: async () => undefined,
      getIsHeadless: async () => c.headlessMessage !== undefined,
      requestPermission: async () => 1,
      registerForRemoteNotifications: async () => undefined,
      unregisterForRemoteNotifications: async () => undefined,
      hasPermission: async () => 1,
      sendMessage: async () => undefined,
      subscribeToTopic: async () => undefined,
      unsubscribeFromTopic: async () => undefined,
      setDeliveryMetricsExportToBigQuery: async () => undefined,
      setNotificationDelegationEnabled: async () => undefined,
      isNotificationDelegationEnabled: async () => false,
    },
    NativeRNFBTurboUtils: {
      ...constants({
        isRunningInTestLab: false,
        MAIN_BUNDLE: '',
        CACHES_DIRECTORY: '/cache',
        DOCUMENT_DIRECTORY: '/files',
        TEMP_DIRECTORY: '/cache',
        LIBRARY_DIRECTORY: '/files',
        PICTURES_DIRECTORY: '/pictures',
        MOVIES_DIRECTORY: '/movies',
        androidPlayServices: { isAvailable: c.playServices, status: c.playServices ? 0 : 1 },
      }),
      androidGetPlayServicesStatus: async () => ({
        isAvailable: c.playServices,
        status: c.playServices ? 0 : 1,
        hasResolution: false,
        isUserResolvableError: false,
      }),
      androidPromptForPlayServices: async () => undefined,
      androidResolutionForPlayServices: async () => undefined,
      androidMakePlayServicesAvailable: async () => undefined,
    },
  };
}

type Callback = (errors: unknown, result?: unknown) => void;

function written(key: string, value: string | null): void {
  if (value === null) asyncStore.delete(key);
  else asyncStore.set(key, value);
  // The session's plain keys only: the token goes to the secure store, never through here.
  report('store write', { key, value, atMs: virtualNow() });
}

/** The preferences store, callback style as its native module answers. */
function asyncStorage(): Methods {
  const store = asyncStore;
  return {
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((k) => [k, store.get(k) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Callback) => {
      for (const [k, v] of pairs) written(k, v);
      done(null);
    },
    multiRemove: (keys: string[], done: Callback) => {
      for (const k of keys) written(k, null);
      done(null);
    },
    multiMerge: (pairs: [string, string][], done: Callback) => {
      for (const [k, v] of pairs) store.set(k, v);
      done(null);
    },
    getAllKeys: (done: Callback) => done(null, [...store.keys()]),
    clear: (done: Callback) => {
      store.clear();
      done(null);
    },
  };
}

let turbo: Record<string, Methods> | undefined;
const reported = new Set<string>();

/** Wraps each method so that calls are recorded and the case's failures are planted. */
function instrument(name: string, module: Methods): Methods {
  const rejected = new Set(phoneCase().reject);
  const out: Methods = {};
  for (const [key, value] of Object.entries(module)) {
    // Classes (the fetch module's) stay as they are: a wrapper could not be extended.
    if (typeof value !== 'function' || 'prototype' in value) {
      out[key] = value;
      continue;
    }
    out[key] = recorded(`${name}.${key}`, value as (...a: unknown[]) => unknown, rejected);
  }
  return out;
}

// Closures are made in functions of their own, never in a loop's body: the host is compiled as
// it is written, and Hermes gives a loop's let and const one binding for all its turns.
function constant<T>(value: T): () => T {
  return () => value;
}

function recorded(call: string, fn: (...a: unknown[]) => unknown, rejected: Set<string>) {
  return (...args: unknown[]) => {
    calls.push({ atMs: virtualNow(), call });
    if (rejected.has(call)) {
      return Promise.reject(new Error(`${call} failed (planted by the case)`));
    }
    return fn(...args);
  };
}

function lookUp(name: string): Methods | null {
  turbo ??= Object.fromEntries(
    Object.entries(turboModules()).map(([k, v]) => [k, instrument(k, v)]),
  );
  const found = turbo[name];
  if (found) return found;
  if (!reported.has(name)) {
    reported.add(name);
    report('unmodelled', { module: name, linked: phoneCase().linkedModules.includes(name) });
  }
  return null;
}

/** The props and events of the Expo views the app draws, as their native definitions list them. */
const EXPO_VIEWS: Record<string, { props: string[]; events: string[] }> = {
  ExpoLinearGradient: {
    props: ['colors', 'locations', 'startPoint', 'endPoint', 'dither'],
    events: [],
  },
  ExpoImage: {
    props: [
      'source',
      'placeholder',
      'contentFit',
      'placeholderContentFit',
      'contentPosition',
      'transition',
      'blurRadius',
      'tintColor',
      'priority',
      'cachePolicy',
      'recyclingKey',
      'allowDownscaling',
      'autoplay',
      'accessible',
      'accessibilityLabel',
      'enableLiveTextInteraction',
      'decodeFormat',
    ],
    events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
  },
};

export function installModules(g: Record<string, unknown>): void {
  g.__turboModuleProxy = lookUp;
  // Legacy modules reach the same table through the interop layer.
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_t, key) => (typeof key === 'string' ? lookUp(key) : undefined) },
  );
  const modules: Record<string, Methods> = {};
  for (const [name, module] of Object.entries(expoModules())) {
    modules[name] = instrument(name, module);
  }
  g.expo = {
    modules: new Proxy(modules, {
      get: (target, key) => {
        if (typeof key !== 'string') return undefined;
        if (key in target) return target[key];
        if (!reported.has(key)) {
          reported.add(key);
          report('unmodelled', { module: key, linked: phoneCase().linkedModules.includes(key) });
        }
        return undefined;
      },
    }),
    EventEmitter: ExpoEventEmitter,
    NativeModule: ExpoNativeModule,
    SharedObject: ExpoSharedObject,
    SharedRef: ExpoSharedObject,
    uuidv4: () => `00000000-0000-4000-8000-${String(virtualNow()).padStart(12, '0')}`,
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: (moduleName: string) => {
      const view = EXPO_VIEWS[moduleName];
      if (!view) report('unmodelled', { module: `view of ${moduleName}`, linked: true });
      return view
        ? {
            validAttributes: Object.fromEntries(view.props.map((p) => [p, true])),
            directEventTypes: Object.fromEntries(
              view.events.map((e) => [`top${e.slice(2)}`, { registrationName: e }]),
            ),
          }
        : null;
    },
    reloadAppAsync: async () => undefined,
  };
}
