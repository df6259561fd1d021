import { HttpStatusException } from '@/core/http/exceptions';
import { nav } from '@/core/navigation';
import { FormKey } from '@/ui/fields/FormKey';

import { AuthController } from './AuthController';
import { resumeSignUp } from './SignUpController';
import { writeSignInKeys } from './signInPrefs';
import type { UserModel } from './userModels';
import { offerAppLock } from '@/features/security';

/** State of the log-in screen; a new one comes with every log-in screen. */
export class LoginController extends AuthController {
  readonly formKey = new FormKey();
  password = '';
  email = '';

  setEmail = (text: string): void => {
    this.email = text;
    this.update();
  };

  setPassword = (text: string): void => {
    this.password = text;
    this.update();
  };

  /** Signs in; a second tap while the request runs is ignored. */
  login = (): Promise<void> =>
    this.request.run('Login', async (loader) => {
      const email = this.email.trim();
      let user: UserModel;
      try {
        user = await this.repository.login(email, this.password.trim());
      } catch (e) {
        const userId = unconfirmedUserId(e);
        if (userId === undefined) throw e;
        // An account whose e-mail was never confirmed: pick the sign-up up at its code screen.
        loader.close();
        resumeSignUp(userId, email, this.repository);
        return;
      }
      await this.saveToPrefs(user);
      loader.close();
      nav.offAll('MainScreen', { index: 0 });
      void offerAppLock();
    });

  saveToPrefs(user: UserModel): Promise<void> {
    return writeSignInKeys(user, '');
  }
}

/**
 * The id of an account that exists but has not confirmed its e-mail: the server refuses the log-in
 * with 403 and names the id (it does so only when the password was right).
 */
export function unconfirmedUserId(e: unknown): string | undefined {
  if (!(e instanceof HttpStatusException) || e.statusCode !== 403) return undefined;
  try {
    const body: unknown = JSON.parse(e.body);
    const data = (body as { data?: { user_id?: unknown } } | null)?.data;
    const id = data?.user_id;
    return typeof id === 'number' && Number.isInteger(id) ? String(id) : undefined;
  } catch {
    return undefined;
  }
}
