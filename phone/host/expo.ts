// Expo's native side, as its JS sees it: the base classes under `globalThis.expo` and one
// model per Expo module linked into the app.

import { schedule, virtualNow } from './clock';
import { phoneCase } from './case';
import { answerRequest, type RecordedRequest } from './network';
import { report } from './report';

type Listener = (...args: unknown[]) => void;

export class ExpoEventEmitter {
  private _listeners = new Map<string, Set<Listener>>();
  /**
   * Listeners are kept in a set, so adding the same function twice registers it once, and either
   * subscription's `remove` takes it away.
   */
  addListener(event: string, listener: Listener) {
    const set = this._listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this._listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: Listener) {
    this._listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this._listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    // Goes over a copy, so a listener that removes itself or adds another does not change who is
    // called for this event.
    for (const listener of [...(this._listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this._listeners.get(event)?.size ?? 0;
  }
}

/**
 * Adds nothing of its own; the modules modelled below are plain objects.
 */
export class ExpoNativeModule extends ExpoEventEmitter {}

export class ExpoSharedObject extends ExpoEventEmitter {
  release() {}
}

type Methods = Record<string, unknown>;

// What the app stored before this run, by store.
export const secureStore = new Map<string, string>();
/**
 * Filled from the case by `expoModules` and read back by the driver for the result. As with the
 * secure store, writes must go to this very map, not a copy.
 */
export const asyncStore = new Map<string, string>();

// The network: Expo's fetch hands each request to these two native classes.
interface ResponseState {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: Uint8Array;
}
/**
 * Links a request to its response: the request is constructed with the response object and fills
 * in its state here when the answer arrives. The weak keys let the state go together with the
 * response.
 */
const responses = new WeakMap<object, ResponseState>();

/**
 * Reads its state from `responses` on each access, so until the answer arrives the status is 0 and
 * there are no headers.
 */
class NativeResponse extends ExpoSharedObject {
  get bodyUsed() {
    return false;
  }
  get _rawHeaders() {
    return responses.get(this)?.headers ?? [];
  }
  get status() {
    return responses.get(this)?.status ?? 0;
  }
  get statusText() {
    return responses.get(this)?.statusText ?? '';
  }
  get url() {
    return responses.get(this)?.url ?? '';
  }
  get redirected() {
    return false;
  }
  async startStreaming() {
    // Hands over the whole body at once, which leaves nothing for `cancelStreaming` to stop.
    return responses.get(this)?.body ?? null;
  }
  cancelStreaming() {}
  async arrayBuffer() {
    const body = responses.get(this)?.body ?? new Uint8Array(0);
    // The bytes may be a view into a larger buffer, so only their own range is copied out: 3 bytes
    // at offset 8 give slice(8, 11). Returning `body.buffer` itself could include bytes that are
    // not part of the answer.
    return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
  }
  async text() {
    const body = responses.get(this)?.body ?? new Uint8Array(0);
    let out = '';
    for (const byte of body) out += String.fromCharCode(byte);
    // Decodes UTF-8 without a TextDecoder: `escape` turns the bytes C3 A9 into "%C3%A9", which
    // `decodeURIComponent` reads as "é". Bytes that are not valid UTF-8 make it throw, and the
    // promise rejects.
    return decodeURIComponent(escape(out));
  }
}

class NativeRequest extends ExpoSharedObject {
  constructor(private readonly _response: object) {
    super();
  }
  start(url: string, init: { method?: string; headers?: [string, string][] }, body: unknown) {
    // Defaults to GET without headers. A body that is not a Uint8Array is recorded as empty text.
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      headers: init.headers ?? [],
      body: body instanceof Uint8Array ? bytesText(body) : '',
    };
    // The answer is chosen as soon as the request starts; only its delivery waits. Requests are
    // therefore matched in the order they were started, whatever their delays.
    const answer = answerRequest(request);
    return new Promise<void>((resolve, reject) => {
      // An answer arrives on a later task, a little later in virtual time.
      schedule(answer.delayMs, () => {
        // A failed request leaves `responses` untouched, so the response keeps status 0.
        if (answer.kind === 'failed') {
          reject(new Error(answer.error));
          return;
        }
        responses.set(this._response, {
          status: answer.status,
          statusText: '',
          url,
          headers: answer.headers,
          body: answer.body,
        });
        // Comes after the state is stored, because whoever awaits `start` may read the status and
        // headers right away.
        resolve();
      });
    });
  }
  cancel() {}
}

/**
 * One character per byte, with no UTF-8 decoding: an "é" in the body becomes two characters.
 */
function bytesText(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

/**
 * Without a grant the status is "undetermined" and not "denied", and asking again stays possible.
 */
function permission(granted: boolean) {
  return {
    status: granted ? 'granted' : 'undetermined',
    granted,
    canAskAgain: true,
    expires: 'never',
    android: { importance: 4 },
  };
}

/**
 * Not granted until the app asks, whatever the case will answer.
 */
let notificationPermission = false;

/**
 * Puts the case's stored values into the two stores and builds the models. Meant to run once: a
 * second call would write the case's values over what the app has stored since and create a
 * separate emitter. The models do not look at the case's `reject` list themselves.
 */
export function expoModules(): Record<string, Methods> {
  const c = phoneCase();
  for (const [k, v] of Object.entries(c.secureStore)) secureStore.set(k, v);
  for (const [k, v] of Object.entries(c.asyncStore)) asyncStore.set(k, v);
  // Shared by three notification modules below, so a listener added through one is on the same
  // emitter as those added through the others.
  const notificationsEmitter = new ExpoEventEmitter();
  return {
    ExpoFetchModule: { NativeRequest, NativeResponse },
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => true,
      // Leaves a line with the virtual time at which the app let go of the native splash.
      hide: () => report('native splash hidden', { atMs: virtualNow() }),
      hideAsync: async () => report('native splash hidden', { atMs: virtualNow() }),
      setOptions: () => undefined,
    },
    ExpoScreenOrientation: {
      lockAsync: async () => undefined,
      getOrientationAsync: async () => 1,
      getOrientationLockAsync: async () => 3,
      supportsOrientationLockAsync: async () => true,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // A key that was never stored gives null, not undefined.
      getValueWithKeyAsync: async (key: string) => secureStore.get(key) ?? null,
      // The value comes before the key here, the reverse of the map's own `set`.
      setValueWithKeyAsync: async (value: string, key: string) => {
        secureStore.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        secureStore.delete(key);
      },
      // The synchronous calls use the same map, so they see what the asynchronous ones wrote, and
      // the other way round.
      getValueWithKeySync: (key: string) => secureStore.get(key) ?? null,
      setValueWithKeySync: (value: string, key: string) => {
        secureStore.set(key, value);
      },
      canUseBiometricAuthentication: () => false,
    },
    ExpoDevice: {
      brand: 'host',
      manufacturer: 'host',
      modelName: 'Phone Host',
      osName: c.platform === 'ios' ? 'iOS' : 'Android',
      osVersion: c.platform === 'ios' ? '18.0' : '14',
      platformApiLevel: c.platform === 'ios' ? null : c.androidSdk,
      deviceType: 1,
      isDevice: true,
      getDeviceTypeAsync: async () => 1,
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => permission(notificationPermission),
      requestPermissionsAsync: async () => {
        // Remembered, so that a later `getPermissionsAsync` agrees with the answer given here.
        notificationPermission = c.grantNotifications;
        return permission(notificationPermission);
      },
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [],
      getNotificationChannelAsync: async () => null,
      // Echoes the channel back with its id and keeps nothing; the lookups above still find no
      // channel afterwards.
      setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
      deleteNotificationChannelAsync: async () => undefined,
    },
    ExpoNotificationsHandlerModule: {
      ...emitterMethods(notificationsEmitter),
      handleNotificationAsync: async () => undefined,
    },
    ExpoNotificationsEmitter: {
      ...emitterMethods(notificationsEmitter),
      getLastNotificationResponseAsync: async () => null,
      // Null even in a case with an `initialNotification`; this module does not pass the tap on.
      getLastNotificationResponse: () => null,
      clearLastNotificationResponseAsync: async () => undefined,
    },
    ExpoNotificationScheduler: {
      scheduleNotificationAsync: async (id: string) => {
        // Nothing is drawn. The line is the trace that a notification was asked for, and the id
        // goes back unchanged.
        report('notification shown', { id });
        return id;
      },
      cancelScheduledNotificationAsync: async () => undefined,
      getAllScheduledNotificationsAsync: async () => [],
    },
    ExpoNotificationPresenter: {
      getPresentedNotificationsAsync: async () => [],
      dismissNotificationAsync: async () => undefined,
    },
    ExpoPushTokenManager: {
      ...emitterMethods(notificationsEmitter),
      getDevicePushTokenAsync: async () => 'phone-host-push-token',
      unregisterForNotificationsAsync: async () => undefined,
    },
    NotificationsServerRegistrationModule: {
      getInstallationIdAsync: async () => 'phone-host-installation',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: async () => undefined,
    },
    ExpoBadgeModule: { getBadgeCountAsync: async () => 0, setBadgeCountAsync: async () => true },
    ExpoNotificationCategoriesModule: {
      getNotificationCategoriesAsync: async () => [],
      setNotificationCategoryAsync: async () => null,
      deleteNotificationCategoryAsync: async () => false,
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: async () => [],
      getNotificationChannelGroupAsync: async () => null,
      setNotificationChannelGroupAsync: async () => null,
      deleteNotificationChannelGroupAsync: async () => undefined,
    },
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: async () => undefined,
      unsubscribeFromTopicAsync: async () => undefined,
    },
    ExpoBackgroundNotificationTasksModule: {
      registerTaskAsync: async () => undefined,
      unregisterTaskAsync: async () => undefined,
    },
    ExpoSystemUI: {
      getBackgroundColorAsync: async () => null,
      setBackgroundColorAsync: async () => undefined,
    },
    ExpoKeepAwake: {
      activate: async () => undefined,
      deactivate: async () => undefined,
      isAvailableAsync: async () => true,
    },
    ExpoLinearGradient: {},
    ExpoImage: {
      // Reports success without starting a request, so a prefetched image leaves no request line.
      prefetch: async () => true,
      clearMemoryCache: async () => true,
      clearDiskCache: async () => true,
      getCachePathAsync: async () => null,
    },
    ExpoFontUtils: { renderToImageAsync: async () => '' },
    ExpoFontLoader: {
      // Succeeds at once without reading a font, and `getLoadedFonts` stays empty afterwards.
      loadAsync: async () => undefined,
      getLoadedFonts: () => [],
      customNativeFonts: [],
    },
    ExponentConstants: {
      manifest: null,
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoAsset: { downloadAsync: async (url: string) => url },
    ExpoBrightness: {
      getBrightnessAsync: async () => 0.5,
      // The value set is not kept; reading gives 0.5 either way.
      setBrightnessAsync: async () => undefined,
      getSystemBrightnessAsync: async () => 0.5,
      isAvailableAsync: async () => true,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    ExpoApplication: {
      applicationId: 'test.phone.host',
      applicationName: 'Phone Host',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
  };
}

/**
 * Wraps the emitter in arrow functions, so the methods work when called apart from it.
 */
function emitterMethods(emitter: ExpoEventEmitter): Methods {
  return {
    addListener: (event: string, fn: Listener) => emitter.addListener(event, fn),
    // Does nothing because a listener is taken off through the `remove` of the subscription that
    // `addListener` returns.
    removeListeners: () => undefined,
  };
}
