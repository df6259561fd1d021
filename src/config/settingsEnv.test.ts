/*
 * Checks how readSettingsEnv turns raw environment strings into setting values and how it rejects
 * bad ones. The first test covers accepted and missing values, the table passes one bad value per
 * call, and the last test mixes bad and good ones. Every call gets its own object, so results
 * don't depend on the machine's environment.
 */
import { readSettingsEnv, type SettingsEnv } from './settingsEnv';

describe('readSettingsEnv', () => {
  it('reads set values as the settings use them and leaves unset or empty ones out', () => {
    // The timeout is trimmed and becomes a number. The empty chat URL is dropped, so a ?? default
    // in settings.ts still applies.
    expect(
      readSettingsEnv({
        EXPO_PUBLIC_API_BASE_URL: 'https://api.kaimo.example/',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: ' 45000 ',
        EXPO_PUBLIC_SUPPORT_PHONE: '+2348012345678',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@kaimo.example',
        EXPO_PUBLIC_LIVE_CHAT_URL: '',
      }),
    ).toEqual({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.kaimo.example/',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 45000,
      EXPO_PUBLIC_SUPPORT_PHONE: '+2348012345678',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@kaimo.example',
    });
    expect(readSettingsEnv({})).toEqual({});
  });

  // '1e3' and '2.5' would pass a bare Number() conversion, so they pin down the digits-only rule.
  it.each<[keyof SettingsEnv, string, string]>([
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '30s', 'a whole number of milliseconds above 0'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0', 'a whole number of milliseconds above 0'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '1e3', 'a whole number of milliseconds above 0'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '2.5', 'a whole number of milliseconds above 0'],
    ['EXPO_PUBLIC_API_BASE_URL', 'api.kaimo.example', 'an absolute http:// or https:// URL'],
    [
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'javascript:alert(1)',
      'an absolute http:// or https:// URL',
    ],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '0800-KAIMO', 'a telephone number'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support', 'an e-mail address'],
  ])('refuses %s=%j, naming the variable and what it expects', (name, value, expects) => {
    expect(() => readSettingsEnv({ [name]: value })).toThrow(`${name} must be ${expects}`);
    expect(() => readSettingsEnv({ [name]: value })).toThrow(JSON.stringify(value));
  });

  it('names every bad variable at once, so one build shows them all', () => {
    // Stays empty if nothing is thrown, and the check below then fails.
    let message = '';
    try {
      readSettingsEnv({
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30s',
        EXPO_PUBLIC_API_BASE_URL: 'localhost:8787',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@kaimo.example',
      });
    } catch (e) {
      message = (e as Error).message;
    }
    // Exactly two lines, in a different order from the input, and none for the valid e-mail
    // address.
    expect(message.split('\n').filter((l) => l.includes(' must be '))).toEqual([
      expect.stringContaining('EXPO_PUBLIC_API_BASE_URL'),
      expect.stringContaining('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    ]);
  });
});
