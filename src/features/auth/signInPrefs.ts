import { AppException } from '@/core/http/exceptions';
import { prefs } from '@/core/prefs/prefs';

import type { UserModel } from './userModels';

/** Shown when a sign-in reply lacks a value the app must keep; nothing has been stored then. */
export const INCOMPLETE_SIGN_IN_MESSAGE =
  'Your account details could not be read from the server. Please try again.';

/** A successful sign-in reply without one of the values the sign-in keys need. */
export class IncompleteSignInException extends AppException {
  constructor(readonly missing: string[]) {
    super(INCOMPLETE_SIGN_IN_MESSAGE, 'IncompleteSignInException');
  }
}

/**
 * Writes the eight sign-in keys, in their fixed order, each awaited. Every value is checked
 * first, so a reply that lacks one stores nothing at all instead of half a user.
 */
export async function writeSignInKeys(user: UserModel, referrer: string): Promise<void> {
  const d = user.data;
  const values = {
    first_name: d?.firstName,
    last_name: d?.lastName,
    id: d?.id,
    email: d?.email,
    phone_number: d?.phoneNumber,
    // An empty token would sign the user in with nothing to authorise requests.
    token: d?.token === '' ? undefined : d?.token,
  };
  const missing = Object.entries(values)
    .filter(([, v]) => v === undefined || v === null)
    .map(([k]) => k);
  if (missing.length > 0) throw new IncompleteSignInException(missing);

  await prefs.setString('firstName', values.first_name!);
  await prefs.setString('lastName', values.last_name!);
  await prefs.setString('userUID', String(values.id));
  await prefs.setString('email', values.email!);
  await prefs.setString('referrer', referrer);
  await prefs.setString('phoneNumber', values.phone_number!);
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('userToken', values.token!);
}
