/**
 * Jest fakes for the device services in src/platform: one flat list of module mocks, each a small
 * in-memory stand-in. Add yours here.
 */

jest.mock('@/platform/secureStorage', () => {
  const items = new Map<string, string>();
  return {
    secureStorage: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
      /** Test helper: forget everything stored. */
      reset: () => items.clear(),
      /** Test helper: what is stored, for assertions. */
      peek: (key: string) => items.get(key),
    },
  };
});

jest.mock('@/platform/appVersion', () => ({
  // Tests change it with jest.mocked(readOwnVersion).mockReturnValue(...); setup restores it.
  readOwnVersion: jest.fn(() => '1.0.0'),
}));

jest.mock('@/platform/clipboard', () => ({
  // Tests read what was copied from jest.mocked(copyText).mock.calls.
  copyText: jest.fn(async () => undefined),
}));

type MockListener<T> = (value: T) => void;

jest.mock('@/platform/push', () => {
  const listeners = {
    refresh: [] as MockListener<string>[],
    foreground: [] as MockListener<unknown>[],
    opened: [] as MockListener<unknown>[],
  };
  const sub = <T>(list: T[], fn: T) => {
    list.push(fn);
    return () => list.splice(list.indexOf(fn), 1);
  };
  const push = {
    initialise: jest.fn(async () => undefined),
    getDeviceToken: jest.fn(async () => 'device-token-1'),
    onTokenRefresh: jest.fn((fn: MockListener<string>) => sub(listeners.refresh, fn)),
    presentInForeground: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => true),
    onForegroundMessage: jest.fn((fn: MockListener<unknown>) => sub(listeners.foreground, fn)),
    getInitialMessage: jest.fn(async () => null),
    onMessageOpenedApp: jest.fn((fn: MockListener<unknown>) => sub(listeners.opened, fn)),
    registerBackgroundHandler: jest.fn(async () => undefined),
    /** Test helpers: play an event to every listener. */
    emitTokenRefresh: (token: string) => listeners.refresh.forEach((fn) => fn(token)),
    emitForeground: (m: unknown) => listeners.foreground.forEach((fn) => fn(m)),
    emitOpened: (m: unknown) => listeners.opened.forEach((fn) => fn(m)),
    resetListeners: () => {
      listeners.refresh.length = 0;
      listeners.foreground.length = 0;
      listeners.opened.length = 0;
    },
  };
  return { push, initialisePush: push.initialise };
});

jest.mock('@/platform/localNotifications', () => {
  // What is waiting to be posted, by id, as the device would hold it.
  const pending = new Map<string, unknown>();
  return {
    localNotifications: {
      initialize: jest.fn(async () => undefined),
      createChannel: jest.fn(async () => undefined),
      show: jest.fn(async () => undefined),
      schedule: jest.fn(async (n: { id: string }) => {
        pending.set(n.id, n);
      }),
      scheduledIds: jest.fn(async () => [...pending.keys()]),
      cancelScheduled: jest.fn(async (id: string) => {
        pending.delete(id);
      }),
      /** Test helpers: what is scheduled, and forgetting it. */
      pending: () => [...pending.values()],
      resetPending: () => pending.clear(),
    },
  };
});

jest.mock('@/platform/backgroundPush', () => ({
  BACKGROUND_PUSH_TASK: 'kaimo-background-push',
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('@/platform/connectivity', () => {
  const listeners = new Set<MockListener<boolean>>();
  return {
    connectivity: {
      hasConnection: jest.fn(async () => true),
      canReach: jest.fn(async () => true),
      onChange: jest.fn((fn: MockListener<boolean>) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      }),
      /** Test helper: the connection comes back (true) or goes (false). */
      emitChange: (mockConnected: boolean) => listeners.forEach((fn) => fn(mockConnected)),
      resetListeners: () => listeners.clear(),
    },
  };
});

jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));

jest.mock('@/platform/links', () => {
  const canOpen = jest.fn(async (_url: string): Promise<boolean> => true);
  const open = jest.fn(async (_url: string): Promise<boolean> => true);
  const links = {
    canOpen,
    open,
    openIfPossible: jest.fn(
      async (url: string): Promise<boolean> => (await canOpen(url)) && open(url),
    ),
  };
  return { links };
});

jest.mock('@/platform/webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement, forwardRef } = require('react');
  /** The props of the web view rendered last, so a test can play its page events. */
  const state: { props: Record<string, unknown> | null } = { props: null };
  const AppWebView = forwardRef((props: Record<string, unknown>, _ref: unknown) => {
    state.props = props;
    return createElement(View, { testID: (props.testID as string) ?? 'AppWebView' });
  });
  AppWebView.displayName = 'AppWebViewMock';
  return { AppWebView, webviewMock: state };
});

jest.mock('@/platform/camera', () => ({
  // Tests script the list with jest.mocked(availableCameras).mockResolvedValue(...).
  availableCameras: jest.fn(async () => [{ id: 'front', facing: 'front' }]),
  CameraPreview: () => null,
}));

jest.mock('@/platform/faceDetection', () => ({
  detectFaces: jest.fn(async () => []),
}));

jest.mock('@/platform/imagePicker', () => ({
  // Resolves null (the user backed out) unless a test scripts a photo.
  pickPhoto: jest.fn(async () => null),
}));

jest.mock('@/platform/location', () => ({
  // Granted, with one place, unless a test scripts otherwise.
  location: {
    servicesEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    currentPosition: jest.fn(async () => ({ latitude: 6.45, longitude: 3.47 })),
    reverseGeocode: jest.fn(async () => [
      { street: '1 Test Street', locality: 'Ikeja', administrativeArea: 'Lagos' },
    ]),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

jest.mock('@/platform/uploadFile', () => ({
  photoFileInfo: jest.fn(async () => ({ exists: true, size: 2048 })),
  // Jest's FormData is Node's: the part is a small Blob under the photo's name.
  appendPhoto: jest.fn(
    async (form: FormData, field: string, photo: { uri: string; name: string }) => {
      form.append(
        field,
        new Blob(['photo-bytes'], { type: 'application/octet-stream' }),
        photo.name,
      );
    },
  ),
}));

jest.mock('@/platform/cardCheckout', () => {
  // Tests script the outcome with jest.mocked(cardCheckoutMock.checkout).mockResolvedValue({ status: true }).
  const checkout = jest.fn(async (_charge: unknown) => ({ status: false }));
  class PaystackPlugin {
    publicKey = '';
    private initialised = false;
    get sdkInitialized() {
      return this.initialised;
    }
    initialize(key: string) {
      if (this.initialised) return;
      this.publicKey = key;
      this.initialised = true;
    }
    checkout(charge: unknown) {
      return this.initialised ? checkout(charge) : Promise.resolve({ status: false });
    }
  }
  return { PaystackPlugin, cardCheckoutMock: { checkout } };
});

jest.mock('@/platform/datePicker', () => ({
  // Resolves null (cancelled) unless a test scripts a day.
  pickDate: jest.fn(async () => null),
}));

jest.mock('@/platform/biometrics', () => ({
  // No enrolled finger or face unless a test scripts one.
  biometrics: {
    isAvailable: jest.fn(async () => false),
    authenticate: jest.fn(async () => false),
  },
}));

jest.mock('@/platform/screenCapture', () => {
  // The keys currently blocking capture, as the native module tracks them.
  const active = new Set<string>();
  return {
    screenCapture: {
      block: jest.fn(async (key: string) => {
        active.add(key);
      }),
      release: jest.fn(async (key: string) => {
        active.delete(key);
      }),
      /** Test helpers: whether anything blocks capture now, and forgetting every block. */
      isBlocked: () => active.size > 0,
      reset: () => active.clear(),
    },
  };
});

jest.mock('@/platform/secureRandom', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { randomBytes } = require('node:crypto');
  return { secureRandomBytes: (count: number) => new Uint8Array(randomBytes(count)) };
});
