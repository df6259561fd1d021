import { prefs } from '@/core/prefs/prefs';
import { clearSessionState } from '@/core/session';

/**
 * Signs the user out on this device: the flag goes false and the token is overwritten with the
 * empty text in secure storage. Names, caches and the referral code stay for the next sign-in;
 * what is held in memory for the user who left is cleared.
 */
export async function clearSignIn(): Promise<void> {
  await prefs.setBool('isLoggedIn', false);
  await prefs.setString('userToken', '');
  await clearSessionState();
}
