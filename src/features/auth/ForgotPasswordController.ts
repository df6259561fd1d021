import { nav } from '@/core/navigation';
import { AlertMessagesB } from '@/ui/AlertMessages';

import { AuthController } from './AuthController';

/** State of the two password-reset screens (address, then code and new password). */
export class ForgotPasswordController extends AuthController {
  code = '';
  newPassword = '';
  confirmation = '';
  email = '';

  set(field: 'code' | 'newPassword' | 'confirmation' | 'email', value: string): void {
    this[field] = value;
    this.update();
  }

  /** "Reset password": asks the server to e-mail a code. */
  sendRequest = (): Promise<void> =>
    this.request.run('PasswordReset', async (loader) => {
      const reply = await this.repository.passwordReset(this.email.trim());
      AlertMessagesB.succesMessage(reply.message || 'A reset code has been sent to your email.');
      this.update();
      loader.close();
      nav.to('CreateNewpassword');
    });

  /** "Create password": the confirmation must match before the code is spent on the server. */
  createNewPassword = async (): Promise<void> => {
    if (this.isBusy) return;
    if (this.newPassword !== this.confirmation) {
      AlertMessagesB.erroMessage('Error!', 'Passwords do not match');
      return;
    }
    await this.request.run('CreateNewPassword', async (loader) => {
      const reply = await this.repository.createNewPassword(
        this.email.trim(),
        this.code.trim(),
        this.newPassword.trim(),
      );
      AlertMessagesB.succesMessage(reply.message || 'Your password has been changed.');
      loader.close();
      nav.offAll('Login');
    });
  };
}
