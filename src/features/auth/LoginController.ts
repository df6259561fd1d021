import { nav } from '@/core/navigation';
import { FormKey } from '@/ui/fields/FormKey';

import { AuthController } from './AuthController';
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
      const user = await this.repository.login(this.email.trim(), this.password.trim());
      await this.saveToPrefs(user);
      loader.close();
      nav.offAll('MainScreen', { index: 0 });
      void offerAppLock();
    });

  saveToPrefs(user: UserModel): Promise<void> {
    return writeSignInKeys(user, '');
  }
}
