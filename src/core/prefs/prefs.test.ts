/*
 * Exercises the preferences store through its memory copy and both storages. Values are written,
 * the in-memory copy is dropped and reopened, and the reads that follow show what storage really
 * held. The cases cover defaults, type round trips, the rule tying the signed-in flag to a token,
 * and rejected values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppHttpClient } from '@/core/http/AppHttpClient';
import { secureStorage } from '@/platform/secureStorage';
import { seedPrefs } from '@/test/prefsReset';

import { REFERRAL_CODE_KEY } from './keys';
import { prefs } from './prefs';

const peekSecure = (key: string) =>
  (secureStorage as unknown as { peek(k: string): string | undefined }).peek(key);

/**
 * reset() clears only memory and open() refills it from storage, so later reads cannot be answered
 * by leftovers of earlier writes.
 */
async function restart(): Promise<void> {
  prefs.reset();
  await prefs.open();
}

describe('prefs', () => {
  it("reads a fresh installation as absent, with the readers' defaults", () => {
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getInt('launchCount')).toBe(0);
    expect(prefs.getBool('hasRated')).toBe(false);
    expect(prefs.getString(REFERRAL_CODE_KEY)).toBe('');
    expect(prefs.getString('firstName')).toBeUndefined();
    expect(prefs.getBool('faceVerifiedCache')).toBeUndefined();
    // Defaults are substituted at read time and never put in memory, so the key still counts as
    // unwritten although getBool gave false.
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(AppHttpClient.getCurentToken()).toBe('null');
  });

  it('answers synchronously right after a write and keeps every type across a restart', async () => {
    // Left unawaited on purpose: the value enters memory before the first storage call, so the
    // next read already gives 3.
    const writing = prefs.setInt('launchCount', 3);
    expect(prefs.getInt('launchCount')).toBe(3);
    await writing;
    await seedPrefs({
      firstName: 'Ada',
      isLoggedIn: true,
      userToken: 'tok',
      hasGuarantors: false,
      [REFERRAL_CODE_KEY]: 'REF9',
    });
    await restart();
    expect(prefs.getInt('launchCount')).toBe(3);
    expect(prefs.getString('firstName')).toBe('Ada');
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    // This key has no default, so false here proves the stored text was decoded; a lost value
    // would read as undefined.
    expect(prefs.getBool('hasGuarantors')).toBe(false);
    expect(prefs.getString(REFERRAL_CODE_KEY)).toBe('REF9');
  });

  it.each([
    ['never stored (a second browser tab: the token is kept per tab)', undefined],
    ['empty', ''],
  ])('starts signed out when "isLoggedIn" is true but the token is %s', async (_, token) => {
    await seedPrefs({ firstName: 'Ada', isLoggedIn: true });
    // Skipping the write leaves no token entry at all, while '' stores an empty one; open() treats
    // both as no session.
    if (token !== undefined) await prefs.setString('userToken', token);
    await restart();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getString('firstName')).toBe('Ada');
    // The stored flag itself is left for the tab that does hold the token.
    expect(await AsyncStorage.getItem('kaimo:isLoggedIn')).toBe('true');
  });

  it('keeps the token in secure storage only, and getCurentToken reads it', async () => {
    await prefs.setString('userToken', 'tok-secret');
    expect(AppHttpClient.getCurentToken()).toBe('tok-secret');
    expect(peekSecure('userToken')).toBe('tok-secret');
    // Dumps every key and value of the plain store, so a token saved under an unexpected key would
    // also be found.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok-secret');

    await restart();
    expect(AppHttpClient.getCurentToken()).toBe('tok-secret');
  });

  it('after log-out the token is empty and the name stays', async () => {
    await seedPrefs({ firstName: 'Ada', isLoggedIn: true, userToken: 'tok' });
    await prefs.setBool('isLoggedIn', false);
    await prefs.setString('userToken', '');
    await restart();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    // A written empty token reads back as '', unlike a never-written one, which gives the text
    // 'null'.
    expect(AppHttpClient.getCurentToken()).toBe('');
    expect(prefs.getString('firstName')).toBe('Ada');
  });

  it('ignores a stored value of the wrong kind and refuses a fractional integer', async () => {
    // 'abc' becomes NaN and 'yes' is neither 'true' nor 'false', so both decode to undefined, stay
    // out of memory and fall back to their defaults.
    await AsyncStorage.setItem('kaimo:launchCount', 'abc');
    await AsyncStorage.setItem('kaimo:isLoggedIn', 'yes');
    await restart();
    expect(prefs.getInt('launchCount')).toBe(0);
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    await expect(prefs.setInt('launchCount', 1.5)).rejects.toThrow('integer');
    // The integer check rejects before anything is written, so 1.5 reaches neither memory nor
    // storage.
    expect(prefs.getInt('launchCount')).toBe(0);
  });
});
