/*
 * Silences navigation and alert calls with spies and records preference writes in one shared list,
 * so a test can check what was stored and in what order. The preference spies still run the real
 * setters, so the stored values can be read back.
 */
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { AlertMessagesB } from '@/ui/AlertMessages';

/** Spies for the auth controller tests: navigation, alerts and the order of sign-in writes. */
export function spyAuthEffects() {
  const offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
  const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
  const error = jest.spyOn(AlertMessagesB, 'erroMessage').mockImplementation(() => undefined);
  const success = jest.spyOn(AlertMessagesB, 'succesMessage').mockImplementation(() => undefined);
  const writes: [string, unknown][] = [];
  // Bound before the spies go in: taken afterwards, it would be the spy itself and a write would
  // call itself without end.
  const realString = prefs.setString.bind(prefs);
  const realBool = prefs.setBool.bind(prefs);
  jest.spyOn(prefs, 'setString').mockImplementation((k, v) => {
    writes.push([k, v]);
    return realString(k, v);
  });
  jest.spyOn(prefs, 'setBool').mockImplementation((k, v) => {
    writes.push([k, v]);
    return realBool(k, v);
  });
  return { offAll, to, error, success, writes, openOverlays: () => overlayStore.entries().length };
}

export const SIGN_IN_KEYS = [
  'firstName',
  'lastName',
  'userUID',
  'email',
  'referrer',
  'phoneNumber',
  'isLoggedIn',
  'userToken',
];
