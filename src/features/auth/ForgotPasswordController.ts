import { Controller } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { AlertMessagesB } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import { AuthRepository } from './AuthRepository';
import { showAuthFailure } from './authAlerts';

/** State of the two password-reset screens (address, then code and new password). */
export class ForgotPasswordController extends Controller {
  code = '';
  newPassword = '';
  confirmation = '';
  passwordObscured = true;
  email = '';
  readonly repository: AuthRepository;
  private _busy = false;

  constructor(repository: AuthRepository = new AuthRepository()) {
    super();
    this.repository = repository;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  set(field: 'code' | 'newPassword' | 'confirmation' | 'email', value: string): void {
    this[field] = value;
    this.update();
  }

  togglePasswordVisibility = (): void => {
    this.passwordObscured = !this.passwordObscured;
    this.update();
  };

  /** "Reset password": asks the server to e-mail a code. */
  sendRequest = async (): Promise<void> => {
    if (this._busy) return;
    this._busy = true;
    const loader = Loadericons.preloader();
    try {
      const reply = await this.repository.passwordReset(this.email.trim());
      AlertMessagesB.succesMessage(reply.message || 'A reset code has been sent to your email.');
      this.update();
      loader.close();
      nav.to('CreateNewpassword');
    } catch (e) {
      loader.close();
      showAuthFailure('PasswordReset', e);
    } finally {
      this._busy = false;
    }
  };

  /** "Create password": the confirmation must match before the code is spent on the server. */
  createNewPassword = async (): Promise<void> => {
    if (this._busy) return;
    if (this.newPassword !== this.confirmation) {
      AlertMessagesB.erroMessage('Error!', 'Passwords do not match');
      return;
    }
    this._busy = true;
    const loader = Loadericons.preloader();
    try {
      const reply = await this.repository.createNewPassword(
        this.email.trim(),
        this.code.trim(),
        this.newPassword.trim(),
      );
      AlertMessagesB.succesMessage(reply.message || 'Your password has been changed.');
      loader.close();
      nav.offAll('Login');
    } catch (e) {
      loader.close();
      showAuthFailure('CreateNewPassword', e);
    } finally {
      this._busy = false;
    }
  };
}
