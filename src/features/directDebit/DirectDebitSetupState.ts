import { Controller } from '@/core/controllers';
import {
  DEFAULT_ERROR_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  isNetworkError,
  serverMessage,
} from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { LoanRepository } from '@/features/loans/LoanRepository';
import { showSnackbar } from '@/ui/overlays/snackbar';

import { DirectDebitRepository, type DirectDebitReply } from './DirectDebitRepository';

export const COUNTDOWN_START = 45;
export const PROGRESS_STEP = 0.0011;
export const PROGRESS_TICK_MS = 50;
export const POLL_ATTEMPTS = 10;
export const POLL_GAP_MS = 3000;
/** Failed verification requests in a row that end the polling with the reason shown. */
export const POLL_FAILURE_LIMIT = 3;
/** Once the mandate is active, the success screen waits at most this long for the details refresh. */
export const SUCCESS_REFRESH_WAIT_MS = 8000;

type Repo = Pick<
  DirectDebitRepository,
  | 'getDirectDebitCustomerEmail'
  | 'getDirectDebitStatus'
  | 'getCustomerAccountDetails'
  | 'initiateAuthorization'
  | 'verifyAuthorization'
>;

export interface DirectDebitSetupDeps {
  repo?: Repo;
  loanRepo?: Pick<LoanRepository, 'resolveAccount'>;
  /** Where the flow goes; the screens pass the real navigation. */
  openWebview?: () => void;
  replaceWith?: (route: 'DirectDebitSuccessScreen' | 'DirectDebitFailedScreen') => void;
}

function obj(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function isActive(reply: DirectDebitReply): boolean {
  return reply.status === true && obj(reply.data)?.active === true;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Why a verification request failed, as a sentence: the network text, the server's, or a plain one. */
function verifyFailureText(e: unknown): string {
  return isNetworkError(e) ? NETWORK_ERROR_MESSAGE : (serverMessage(e) ?? DEFAULT_ERROR_MESSAGE);
}

/**
 * The state of the mandate set-up screen and of its web-view route, which share it. It belongs to
 * the set-up screen's route; when that goes away, timers and any running verification stop.
 */
export class _DirectDebitSetupScreenState extends Controller {
  isLoading = false;
  isFetchingInfo = false;
  directDebitEnabled = false;
  email = '';
  accountNumber = '';
  bankCode = '';
  bankName = '';
  accountName = '';
  setupUrl = '';
  paystackReference: string | undefined;
  countdownSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  progress = 0;
  progressTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Why the verification after the bank's page could not finish (its requests kept failing); the
   * web view shows it with "Try again", which verifies the same reference again.
   */
  verifyProblem: string | undefined;

  readonly repo: Repo;
  readonly loanRepo: Pick<LoanRepository, 'resolveAccount'>;
  private readonly deps: DirectDebitSetupDeps;
  /** Bumped by every new verification and by disposal; a run that sees another value stops. */
  private _run = 0;
  private _initiating = false;

  constructor(deps: DirectDebitSetupDeps = {}) {
    super();
    this.deps = deps;
    this.repo = deps.repo ?? new DirectDebitRepository();
    this.loanRepo = deps.loanRepo ?? new LoanRepository();
  }

  override onInit(): void {
    void this.fetchDirectDebitInfo().catch((e: unknown) =>
      log.debug(`Direct debit info failed: ${exceptionText(e)}`),
    );
  }

  override onClose(): void {
    this.cancelVerification();
  }

  /** Why the account details are missing: the server's refusal or the network text. */
  private detailsProblem: string | undefined;

  private showError(message: string): void {
    showSnackbar({
      title: 'Error',
      message,
      backgroundColor: '#323232',
      testID: 'snackbar-direct-debit',
    });
  }

  async fetchDirectDebitInfo(): Promise<void> {
    this.isFetchingInfo = true;
    this.detailsProblem = undefined;
    this.update();
    try {
      const emailReply = await this.repo.getDirectDebitCustomerEmail();
      const statusReply = await this.repo.getDirectDebitStatus();
      const accountReply = await this.repo.getCustomerAccountDetails();
      if (emailReply.status === true) this.email = text(obj(emailReply.data)?.email);
      if (statusReply.status === true) {
        this.directDebitEnabled = obj(statusReply.data)?.direct_debit_enabled === true;
      }
      if (accountReply.status !== true) {
        const refusal = accountReply.message;
        this.detailsProblem =
          typeof refusal === 'string' && refusal.trim() !== '' ? refusal : undefined;
      } else {
        const d = obj(accountReply.data);
        this.accountNumber = text(d?.account_number);
        this.bankCode = text(d?.bank_code);
        this.bankName = text(d?.bank_name);
        this.accountName = text(d?.account_name);
        if (this.accountName === '' && this.accountNumber !== '' && this.bankCode !== '') {
          try {
            const resolved = await this.loanRepo.resolveAccount(this.bankCode, this.accountNumber);
            if (resolved.status === true && resolved.data)
              this.accountName = resolved.data.accountName ?? '';
          } catch (e) {
            log.debug(`Failed to resolve account name: ${exceptionText(e)}`);
          }
        }
      }
    } catch (e) {
      if (isNetworkError(e)) this.detailsProblem = NETWORK_ERROR_MESSAGE;
      throw e;
    } finally {
      this.isFetchingInfo = false;
      this.update();
    }
  }

  private get hasAccountDetails(): boolean {
    return this.accountNumber !== '' && this.bankCode !== '';
  }

  /** "Proceed": starts an authorisation and shows its page. A second tap meanwhile does nothing. */
  async initializeAuthorization(): Promise<void> {
    if (this._initiating || this.isLoading) return;
    this._initiating = true;
    this.isLoading = true;
    this.update();
    try {
      if (!this.hasAccountDetails) {
        // The details may have failed to load when the screen opened: ask once more first.
        await this.fetchDirectDebitInfo().catch((e: unknown) =>
          log.debug(`Direct debit info failed: ${exceptionText(e)}`),
        );
        if (!this.hasAccountDetails) {
          this.showError(this.detailsProblem ?? 'Account details are missing. Please try again.');
          return;
        }
      }
      const reply = await this.repo.initiateAuthorization(
        this.accountNumber,
        this.bankCode,
        this.email,
      );
      if (reply.status === true) {
        const reference = reply.reference;
        const url = text(obj(reply.data)?.setup_url);
        // Without both there is nothing to authorise or to verify afterwards.
        if (typeof reference !== 'string' || reference === '' || url === '') {
          throw new Error('Initiate reply lacks the reference or the page address');
        }
        this.paystackReference = reference;
        this.setupUrl = url;
        (this.deps.openWebview ?? (() => nav.to('DirectDebitWebviewScreen')))();
      } else {
        this.showError(typeof reply.message === 'string' ? reply.message : 'Failed to initiate');
      }
    } catch (e) {
      log.debug(`Direct debit initiate failed: ${exceptionText(e)}`);
      // Never a silent failure: the network text, the server's sentence, or a plain one.
      this.showError(
        isNetworkError(e) ? NETWORK_ERROR_MESSAGE : (serverMessage(e) ?? DEFAULT_ERROR_MESSAGE),
      );
    } finally {
      this._initiating = false;
      this.isLoading = false;
      this.update();
    }
  }

  /** The web view reached the provider's return address. */
  onCallback(): void {
    const reference = this.paystackReference;
    if (reference === undefined) return;
    void this.verifyAuthorization(reference).catch((e: unknown) =>
      log.debug(`Direct debit verification failed: ${exceptionText(e)}`),
    );
  }

  private stopTimers(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.countdownTimer = undefined;
    this.progressTimer = undefined;
  }

  /** Stops timers and any check in flight (the screen went away). */
  cancelVerification(): void {
    this._run++;
    this.stopTimers();
    if (this.isLoading) {
      this.isLoading = false;
      this.update();
    }
  }

  private replaceWith(route: 'DirectDebitSuccessScreen' | 'DirectDebitFailedScreen'): void {
    (this.deps.replaceWith ?? ((r) => nav.off(r)))(route);
  }

  private async succeed(run: number): Promise<void> {
    this.directDebitEnabled = true;
    // The mandate is active whatever this refresh says: the user must not authorise again, nor
    // wait on its three requests (up to 30 s each) before seeing that it worked.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.fetchDirectDebitInfo().catch((e: unknown) =>
        log.debug(`Direct debit refresh after activation failed: ${exceptionText(e)}`),
      ),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SUCCESS_REFRESH_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (run !== this._run) return;
    this.stopTimers();
    this.replaceWith('DirectDebitSuccessScreen');
  }

  async verifyAuthorization(reference: string): Promise<void> {
    const run = ++this._run;
    this.countdownSeconds = COUNTDOWN_START;
    this.progress = 0;
    this.stopTimers();
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds < 1) {
        if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      } else {
        this.countdownSeconds -= 1;
        this.update();
      }
    }, 1000);
    this.progressTimer = setInterval(() => {
      if (this.progress < 1) {
        this.progress = Math.min(1, this.progress + PROGRESS_STEP);
        this.update();
      } else {
        if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
        this.progressTimer = undefined;
      }
    }, PROGRESS_TICK_MS);
    this.isLoading = true;
    this.verifyProblem = undefined;
    this.update();
    try {
      let reply: DirectDebitReply;
      try {
        reply = await this.repo.verifyAuthorization(reference);
      } catch (e) {
        if (run !== this._run) return;
        // Never only logged: the user sees why, and "Try again" checks this same reference.
        log.debug(`Direct debit verification failed: ${exceptionText(e)}`);
        this.verifyProblem = verifyFailureText(e);
        return;
      }
      if (run !== this._run) return;
      if (isActive(reply)) await this.succeed(run);
      else await this.verifyAuthorizationWithPolling(reference, run);
    } finally {
      // A newer callback owns the banner now; only the latest run takes it down.
      if (run === this._run) {
        this.isLoading = false;
        this.stopTimers();
        this.update();
      }
    }
  }

  /**
   * Asks again every few seconds until the mandate reads active. A failed request is logged and
   * the polling goes on; `POLL_FAILURE_LIMIT` failures in a row (or a last attempt that failed)
   * end it with the reason and "Try again". Answers that are not "active" end on the failed screen.
   */
  async verifyAuthorizationWithPolling(reference: string, run: number = this._run): Promise<void> {
    let failures = 0;
    let lastFailure: unknown;
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
      try {
        const reply = await this.repo.verifyAuthorization(reference);
        if (run !== this._run) return;
        failures = 0;
        if (isActive(reply)) {
          await this.succeed(run);
          return;
        }
      } catch (e) {
        if (run !== this._run) return;
        log.debug(`Direct debit poll failed: ${exceptionText(e)}`);
        failures += 1;
        lastFailure = e;
        if (failures >= POLL_FAILURE_LIMIT) break;
      }
      await wait(POLL_GAP_MS);
      if (run !== this._run) return;
    }
    if (failures > 0) {
      this.verifyProblem = verifyFailureText(lastFailure);
      this.update();
      return;
    }
    this.replaceWith('DirectDebitFailedScreen');
  }

  /** "Try again" after a verification that could not finish: the same reference, never a new page. */
  retryVerification(): void {
    const reference = this.paystackReference;
    if (reference === undefined || this.isLoading) return;
    void this.verifyAuthorization(reference).catch((e: unknown) =>
      log.debug(`Direct debit verification failed: ${exceptionText(e)}`),
    );
  }
}
