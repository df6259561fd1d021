import { registry } from '@/core/controllers';
import { isoDay } from '@/core/format';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { AlertMessagesB } from '@/ui/AlertMessages';
import { FormKey } from '@/ui/fields/FormKey';
import { LoadersIcons } from '@/ui/overlays/LoadersIcons';

import { showPasswordMismatch } from './authAlerts';
import { AuthController } from './AuthController';
import type { AuthRepository } from './AuthRepository';
import { pickDate } from '@/platform/datePicker';
import { writeSignInKeys } from './signInPrefs';
import type { UserModel } from './userModels';
import {
  birthDateRule,
  bvnRule,
  emailRule,
  minTwoChars,
  passwordRule,
  phoneRule,
} from './validation';
import { offerAppLock } from '@/features/security';

export const DATE_PLACEHOLDER = 'Select date of birth';
export const RESEND_SECONDS = 60;
/** Shown when registration succeeds but its reply carries no user id to verify. */
export const NO_USER_ID_MESSAGE = 'We could not start the e-mail verification. Please try again.';

/** The registration flow's owner key: the controller outlives the screens it spans. */
export const SIGN_UP_FLOW = 'SignUpFlow';

type DetailField = 'firstName' | 'lastName' | 'email' | 'phoneNumber' | 'bvn';

/** The details form's rules, as the fields show them. */
export const detailRules: Record<DetailField, (value: string) => string | undefined> = {
  firstName: minTwoChars,
  lastName: minTwoChars,
  email: emailRule,
  phoneNumber: phoneRule,
  bvn: bvnRule,
};

/** State of the three registration screens (details, password, e-mail code). */
export class SignUpController extends AuthController {
  readonly detailsFormKey = new FormKey();
  readonly passwordFormKey = new FormKey();
  readonly codeFormKey = new FormKey();

  code = '';
  userId = '';
  countdown = RESEND_SECONDS;

  firstName = '';
  lastName = '';
  referral = '';
  email = '';
  phoneNumber = '';
  bvn = '';
  confirmPassword = '';
  password = '';

  selectedDate = new Date();
  dateText = DATE_PLACEHOLDER;
  /** The date box's message, set when "Next" finds the date missing or impossible. */
  dateError: string | undefined = undefined;

  /** Set once the code screen has opened; the flow is then the code screen's to end. */
  reachedVerification = false;

  private _timer: ReturnType<typeof setInterval> | undefined;

  /** Sets one input field and rebuilds. */
  set<K extends DetailField | 'referral' | 'password' | 'confirmPassword' | 'code'>(
    field: K,
    value: string,
  ): void {
    this[field] = value;
    this.update();
  }

  selectDate = async (_context?: unknown): Promise<void> => {
    const picked = await pickDate({
      initial: new Date(1950, 0, 1),
      first: new Date(1950, 0, 1),
      last: new Date(2101, 0, 1),
    });
    if (!picked) return;
    this.selectedDate = picked;
    this.dateText = isoDay(picked);
    // Once shown, the date's message follows the choice, as the text fields' messages do.
    if (this.dateError !== undefined) this.dateError = this.dateRule();
    this.update();
  };

  /** True when every details field passes its rule. */
  detailsValid(): boolean {
    return (Object.keys(detailRules) as DetailField[]).every((f) => !detailRules[f](this[f]));
  }

  private dateRule(): string | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.dateText);
    return birthDateRule(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
  }

  /**
   * Every problem of the details screen shows at once, each beside its field, so the server never
   * has to refuse them one by one on the password screen.
   */
  navigateToNext = (_context?: unknown): void => {
    // The form shows each field's message; the decision uses the same rules on our own values.
    const shown = this.detailsFormKey.validate();
    this.dateError = this.dateRule();
    this.update();
    if (!shown || !this.detailsValid() || this.dateError) return;
    this.detailsFormKey.save();
    LoadersIcons.preloader().close();
    nav.to('CreatePassword');
  };

  /** "Create an account": the two passwords must match exactly before anything is sent. */
  createAccount = (): void => {
    if (this.password !== this.confirmPassword) {
      showPasswordMismatch();
      return;
    }
    // The rule is on the screen from the start; the field repeats it when the password breaks it.
    if (!this.passwordFormKey.validate() || passwordRule(this.password.trim())) return;
    void this.registerUser();
  };

  registerUser = (): Promise<void> =>
    this.request.run('Register', async (loader) => {
      const reply = await this.repository.register(
        this.firstName.trim(),
        this.lastName.trim(),
        this.email.trim(),
        this.phoneNumber.trim(),
        this.dateText.trim(),
        this.bvn.trim(),
        this.password.trim(),
        this.referral.trim(),
      );
      loader.close();
      if (reply.userId === undefined) {
        // Without the id there is no code to check, so the code screen would be a dead end.
        AlertMessagesB.erroMessage('Error!', NO_USER_ID_MESSAGE);
        return;
      }
      this.userId = String(reply.userId);
      log.debug(`${this.userId} ..user id`);
      this.startTimer();
      this.reachedVerification = true;
      nav.offAll('VerifyEmail');
    });

  startTimer(): void {
    // One countdown at a time: a second timer would make it run twice as fast.
    this.stopTimer();
    this._timer = setInterval(() => {
      if (this.countdown > 0) this.countdown -= 1;
      else this.stopTimer();
      this.update();
    }, 1000);
  }

  private stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The "Resend code" row: only once the countdown has reached 0. */
  tapResend = (): void => {
    if (this.countdown !== 0 || this.isBusy) return;
    this.countdown = RESEND_SECONDS;
    this.update();
    void this.resendOpt();
  };

  resendOpt = (): Promise<void> =>
    this.request.run(
      'ResendOtp',
      async (loader) => {
        const reply = await this.repository.resendOtp(this.userId);
        this.startTimer();
        AlertMessagesB.succesMessage(reply.message || 'A new code has been sent to your email.');
        this.update();
        loader.close();
      },
      () => {
        // No new code went out, so let the user ask again instead of waiting on a stopped clock.
        this.stopTimer();
        this.countdown = 0;
        this.update();
      },
    );

  verifyEmail = (): Promise<void> =>
    this.request.run('VerifyEmail', async (loader) => {
      const user = await this.repository.verifyUsers(this.code.trim(), this.userId);
      loader.close();
      await this.saveToPrefs(user);
      this.stopTimer();
      nav.offAll('MainScreen', { index: 0 });
      void offerAppLock();
    });

  saveToPrefs(user: UserModel): Promise<void> {
    return writeSignInKeys(user, this.referral.trim());
  }

  override onClose(): void {
    this.stopTimer();
  }
}

/** Starts a new registration from the log-in screen: a fresh controller, then the details screen. */
export function openSignUp(): void {
  registry.delete(SignUpController);
  registry.put(new SignUpController(), { owner: SIGN_UP_FLOW });
  nav.to('Register');
}

/**
 * Picks up a registration whose e-mail was never confirmed (found at log-in): a new code is sent
 * and the code screen opens for that account, as its "Tap to resend" would.
 */
export function resumeSignUp(
  userId: string,
  email: string,
  repository?: AuthRepository,
): SignUpController {
  registry.delete(SignUpController);
  const c = registry.put(new SignUpController(repository), { owner: SIGN_UP_FLOW });
  c.userId = userId;
  c.email = email;
  c.reachedVerification = true;
  c.countdown = RESEND_SECONDS;
  nav.to('VerifyEmail');
  void c.resendOpt();
  return c;
}

/** The running registration's controller (a fresh one if none was started, e.g. after a reload). */
export function signUpController(): SignUpController {
  return (
    registry.maybeFind(SignUpController) ??
    registry.put(new SignUpController(), { owner: SIGN_UP_FLOW })
  );
}

/** Ends the registration flow and disposes its controller. */
export function endSignUp(): void {
  registry.release(SIGN_UP_FLOW);
}
