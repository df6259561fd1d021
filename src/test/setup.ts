import './platform';
// Registers the library's unmount-after-each-test first, so nothing below updates a mounted tree.
import { act, configure } from '@testing-library/react-native';

import { setHttpClientFactory } from '@/core/http/HttpClient';
import { installSessionGuard } from '@/core/http/sessionGuard';
import { registry } from '@/core/controllers';
import { log } from '@/core/log';
import { resetKeptRefresh } from '@/core/lastKnown';
import { resetMoneyViews } from '@/core/moneyViews';
import { overlayStore } from '@/core/overlayStore';
import { readOwnVersion } from '@/platform/appVersion';
import { connectivity } from '@/platform/connectivity';

import { resetPrefs } from './prefsReset';

// Icon fonts count as loaded, so icons draw at once instead of updating after each test's checks.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// waitFor/findBy wait for what the user would see; a cold run on a busy machine (CI transforms
// every file first) can take several times the default second to get there.
configure({ asyncUtilTimeout: 5000 });

// As at the app's start: every client ends the session on a rejected token.
installSessionGuard();

// Debug lines stay out of the test output; a test reads them with jest.mocked(log.debug).mock.calls.
let quietLog: jest.SpyInstance | undefined;

beforeEach(async () => {
  quietLog = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.mocked(readOwnVersion).mockReturnValue('1.0.0');
  // Online unless a test cuts the connection.
  jest.mocked(connectivity.hasConnection).mockImplementation(async () => true);
  (connectivity as unknown as { resetListeners: () => void }).resetListeners();
  // Every test starts as a fresh installation with an opened store.
  await resetPrefs();
});

afterEach(() => {
  quietLog?.mockRestore();
  setHttpClientFactory(null);
  registry.reset();
  resetMoneyViews();
  resetKeptRefresh();
  overlayStore.reset();
});

// JS-driven animations (the stack's card slide, sheets, loaders) advance on the test clock's
// animation frames. A frame is rendering the test is waiting for, so it commits inside act, like
// the frames jest's fake timers advance; outside an act environment (inside waitFor) it runs as is.
const nextFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback: FrameRequestCallback) =>
  nextFrame((time) => {
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    if (actEnvironment) act(() => callback(time));
    else callback(time);
  });

// Known, harmless deprecation notices of third-party code, matched by their exact text; every
// other warning still prints. @react-navigation/stack still imports RN's InteractionManager.
const HARMLESS_WARNINGS = new Set([
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && HARMLESS_WARNINGS.has(args[0])) return;
  printWarning(...args);
};
