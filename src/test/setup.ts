import './platform';
// Registers the library's unmount-after-each-test first, so nothing below updates a mounted tree.
import '@testing-library/react-native';

import { setHttpClientFactory } from '@/core/http/HttpClient';
import { installSessionGuard } from '@/core/http/sessionGuard';
import { registry } from '@/core/controllers';
import { log } from '@/core/log';
import { overlayStore } from '@/core/overlayStore';
import { readOwnVersion } from '@/platform/appVersion';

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

// As at the app's start: every client ends the session on a rejected token.
installSessionGuard();

// Debug lines stay out of the test output; a test reads them with jest.mocked(log.debug).mock.calls.
let quietLog: jest.SpyInstance | undefined;

beforeEach(async () => {
  quietLog = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.mocked(readOwnVersion).mockReturnValue('1.0.0');
  // Every test starts as a fresh installation with an opened store.
  await resetPrefs();
});

afterEach(() => {
  quietLog?.mockRestore();
  setHttpClientFactory(null);
  registry.reset();
  overlayStore.reset();
});
