import { Controller, registry } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { moneyMoved, showNotConfirmed } from '@/features/wallet/notConfirmedDialog';
import { moneyErrorText, replyMessageAlertText } from '@/core/http/errorText';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import { moneyValue, naira, nairaText } from '@/core/format';
import { walletAfterText } from '@/features/dashboard/walletAfter';
import { reviewMoney } from '@/ui/review/MoneyReview';

import { LoanRepository } from '../LoanRepository';
import { LoanUserController } from '../LoanUserController';

export const WITHDRAW_ROUTE = 'WithdrawFunds';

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

  /**
   * Where the money goes: the bank account loans are paid into (the server sends withdrawals
   * there too), as the newest loan names it; a plain phrase before any loan names one.
   */
  get destination(): string {
    const loans = registry.maybeFind(LoanUserController)?.loanHistorytModel?.data ?? [];
    const named = loans.find((l) => typeof l.loanedAccount === 'string' && l.loanedAccount !== '');
    if (!named) return 'Your verified bank account';
    const bank = typeof named.loanedBank === 'string' ? named.loanedBank : '';
    const account = String(named.loanedAccount);
    return `${bank} ••••${account.slice(-4)}`.trim();
  }

  /** "Withdraw": the review first; the request goes only after its "Confirm". */
  async withdrawFunds(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const amountText = this.amountInput.trim();
      const amount = moneyValue(amountText);
      const shown = nairaText(amountText, amountText);
      const to = this.destination;
      const confirmed = await reviewMoney({
        testID: 'withdraw-review',
        title: 'Review withdrawal',
        // The plain phrase starts a row but sits mid-sentence here.
        summary: `Withdraw ${shown} to ${to.replace(/^Your /, 'your ')}`,
        rows: [
          { label: 'Amount:', value: shown, testID: 'review-amount' },
          { label: 'Fee:', value: naira(0), testID: 'review-fee' },
          { label: 'From:', value: 'Your wallet', testID: 'review-from' },
          { label: 'To:', value: to, testID: 'review-to' },
          {
            label: 'Wallet balance after:',
            value: walletAfterText(amount),
            testID: 'review-balance-after',
          },
        ],
      });
      if (!confirmed) return;
      await this.send();
    } finally {
      this.submitting = false;
    }
  }

  private async send(): Promise<void> {
    const loader = Loadericons.preloader();
    try {
      const reply = await this.repository.withdrawFunds(this.amountInput.trim());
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
    }
  }
}
