import { Controller } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { FormKey } from '@/ui/fields/FormKey';

import { AuthRepository } from './AuthRepository';
import { showAuthFailure } from './authAlerts';
import { writeSignInKeys } from './signInPrefs';
import type { UserModel } from './userModels';

/** State of the log-in screen; a new one comes with every log-in screen. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  password = '';
  email = '';
  passwordObscured = true;
  readonly repository: AuthRepository;
  private _busy = false;

  constructor(repository: AuthRepository = new AuthRepository()) {
    super();
    this.repository = repository;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  setEmail = (text: string): void => {
    this.email = text;
    this.update();
  };

  setPassword = (text: string): void => {
    this.password = text;
    this.update();
  };

  togglePasswordVisibility = (): void => {
    this.passwordObscured = !this.passwordObscured;
    this.update();
  };

  /** Signs in; a second tap while the request runs is ignored. */
  login = async (): Promise<void> => {
    if (this._busy) return;
    this._busy = true;
    const loader = Loadericons.preloader();
    try {
      const user = await this.repository.login(this.email.trim(), this.password.trim());
      await this.saveToPrefs(user);
      loader.close();
      nav.offAll('MainScreen', { index: 0 });
    } catch (e) {
      loader.close();
      showAuthFailure('Login', e);
    } finally {
      this._busy = false;
    }
  };

  saveToPrefs(user: UserModel): Promise<void> {
    return writeSignInKeys(user, '');
  }
}
