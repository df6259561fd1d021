import { Controller } from '@/core/controllers';
import { naira, moneyValue } from '@/core/format';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { askMoneyConsent } from '@/core/moneyConsent';
import { nav } from '@/core/navigation';
import { moneyMoved, showNotConfirmed } from '@/features/wallet/notConfirmedDialog';
import { moneyErrorText, replyMessageAlertText } from '@/core/http/errorText';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import { LoanRepository } from '../LoanRepository';

export const WITHDRAW_ROUTE = 'WithdrawFunds';

function withdrawSummary(amount: string): string {
  const value = moneyValue(amount);
  return `Withdraw ${value === undefined ? amount : naira(value)} to your bank account`;
}

/** Withdrawing wallet money to the user's bank: the typed amount and the request. */
export class WithdrawController extends Controller {
  readonly repository: LoanRepository;
  amountInput = '';
  // A second tap while the first request runs would withdraw twice.
  private submitting = false;

  constructor(repository: LoanRepository = new LoanRepository()) {
    super();
    this.repository = repository;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  setAmount(text: string): void {
    this.amountInput = text;
    this.update();
  }

  async withdrawFunds(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const amount = this.amountInput.trim();
    // The owner's PIN or fingerprint (with the app lock on) before the request leaves.
    if (!(await askMoneyConsent({ summary: withdrawSummary(amount) }))) {
      this.submitting = false;
      return;
    }
    const loader = Loadericons.preloader();
    try {
      const reply = await this.repository.withdrawFunds(amount);
      loader.close();
      // Back to the dashboard, unless the user already left the screen.
      if (nav.currentRouteName() === WITHDRAW_ROUTE) nav.back();
      // The server accepted it: a reply without a message is still a withdrawal that happened.
      AlertMessagesA.succesMessage('Successful', reply.message ?? '');
      moneyMoved();
      this.update();
    } catch (e) {
      log.debug(exceptionText(e));
      loader.close();
      const { title, message, outcomeUnknown } = moneyErrorText(e, (x) => replyMessageAlertText(x));
      if (outcomeUnknown) {
        // It may have been paid out: the amount goes, so a second tap cannot repeat it unseen.
        this.amountInput = '';
        this.update();
        if (nav.currentRouteName() === WITHDRAW_ROUTE) nav.back();
        showNotConfirmed('wallet');
      } else AlertMessagesA.erroMessage(title, message);
    } finally {
      this.submitting = false;
    }
  }
}
