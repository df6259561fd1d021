import { Controller, registry } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { sheetOpener } from '@/core/sheetOpener';
import { hp } from '@/core/responsive';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { moneyMoved, showNotConfirmed } from '@/features/wallet/notConfirmedDialog';
import { moneyErrorText, replyMessageAlertText } from '@/core/http/errorText';

import { LoanRepository } from '../LoanRepository';
import type { LoanDatum, LoanPaymentModel, VirtualAccountModel } from '../loanModels';
import { currentRouteKey } from './routeOwner';

/** The repayment sheets; `sheets.tsx` draws them (see `flow.ts`, which loads both). */
export const repaymentSheets = {
  methods: sheetOpener<[controller: LoanRepaymentController, height: number]>('repayment methods'),
  accountDetails: sheetOpener<[controller: LoanRepaymentController, height: number]>(
    'repayment account details',
  ),
};

/** Repaying one loan: the offered methods, the transfer details, and paying with a saved card. */
export class LoanRepaymentController extends Controller {
  selectedLoan: LoanDatum | undefined;
  readonly repository: LoanRepository;
  virtualAccountModel: VirtualAccountModel | undefined;
  loanPaymentModel: LoanPaymentModel | undefined;
  // One request at a time: a second tap must not pay twice or stack a second sheet.
  private busy = false;

  constructor(repository: LoanRepository = new LoanRepository()) {
    super();
    this.repository = repository;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private async run(
    work: () => Promise<void>,
    report: (e: unknown) => void = (e) => this._handleError(e),
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader = Loadericons.preloader();
    try {
      await work();
      loader.close();
    } catch (e) {
      loader.close();
      report(e);
    } finally {
      loader.close();
      this.busy = false;
    }
  }

  async getPaymentMethods(loanId: string): Promise<void> {
    let opened = false;
    await this.run(async () => {
      this.loanPaymentModel = await this.repository.loanPaymentMethod(loanId);
      log.debug(`Payment method: ${this.loanPaymentModel.data[0] ?? '(none)'}`);
      opened = true;
    });
    if (!opened) return;
    repaymentSheets.methods.open(this, hp(40));
    this.update();
  }

  async getBankDetails(loanId: string): Promise<void> {
    let opened = false;
    await this.run(async () => {
      this.virtualAccountModel = await this.repository.getBankDetails(loanId);
      opened = true;
    });
    if (!opened) return;
    repaymentSheets.accountDetails.open(this, hp(40));
    this.update();
  }

  async payWithSavedCard(cardId: string): Promise<void> {
    const loanId = this.selectedLoan?.loanId;
    if (loanId === undefined || loanId === null) {
      log.debug('Card repayment without a selected loan');
      return;
    }
    let paid = false;
    let message = '';
    await this.run(async () => {
      const reply = await this.repository.payWithSavedCards(String(loanId), cardId);
      message = reply.message ?? '';
      paid = true;
    }, this._handlePaymentError);
    if (!paid) return;
    AlertMessagesA.succesMessage('Successful', message);
    // The dashboard's balances, the loan list and the open detail all come from the server again.
    moneyMoved();
    this.update();
  }

  /** A card payment that failed; one whose outcome is unknown reloads the loans as a success does. */
  private readonly _handlePaymentError = (error: unknown): void => {
    log.debug(exceptionText(error));
    const { title, message, outcomeUnknown } = moneyErrorText(error, (e) =>
      replyMessageAlertText(e, 'empty'),
    );
    if (!outcomeUnknown) {
      AlertMessagesA.erroMessage(title, message);
      return;
    }
    showNotConfirmed('loan');
  };

  _handleError(error: unknown): void {
    log.debug(exceptionText(error));
    const { title, message } = replyMessageAlertText(error, 'empty');
    AlertMessagesA.erroMessage(title, message);
  }
}

/** The loan detail's "Payback": finds (or registers) the controller and lists the methods. */
export function startRepayment(loan: LoanDatum): void {
  const controller = registry.put(new LoanRepaymentController(), { owner: currentRouteKey() });
  controller.selectedLoan = loan;
  if (loan.loanId === undefined || loan.loanId === null) {
    log.debug('Payback for a loan without an id');
    return;
  }
  void controller.getPaymentMethods(String(loan.loanId));
}
