import { ApiService } from '@/core/http/ApiService';
import { throwIfRefused } from '@/core/http/errorText';
import { JsonRepository } from '@/core/http/JsonRepository';
import { sendMoneyRequest } from '@/core/http/moneyRequest';
import { MessageModel } from '@/core/models/MessageModel';
import type { Model, ModelOf } from '@/core/models/zodHelpers';
import { pathSegment as segment } from '@/core/http/pathSegment';
import { HomeModel } from '@/features/dashboard/homeModels';
import { NotificationModeHistory } from '@/features/notifications/notificationModels';
import { ReferralHistoryModel, ReferrallModel } from '@/features/more/models/referralModels';
import { TransactionHistory } from '@/features/more/models/transactionModels';

import {
  BankListModel,
  GuarantorListModel,
  InitialiseLoanModel,
  LoanHistorytModel,
  LoanPaymentModel,
  ResolveAccountModel,
  VirtualAccountModel,
} from './loanModels';

/**
 * Client of the loan endpoints and their neighbours (home wallets, banks, guarantors, repayment,
 * withdrawal). Holds what it was built with; catches nothing, so every failure reaches the caller:
 * `FetchDataException` when the server is unreachable, `HttpStatusException` (text = reply body)
 * for a failed status, and `ModelParseException` / `SyntaxError` for a reply of the wrong shape.
 */
export class LoanRepository extends JsonRepository {
  private async get<M extends Model>(path: string, m: M): Promise<ModelOf<M>> {
    const reply = await new ApiService(this.client).get(this.baseUrl + path, this.headers());
    return this.read(m, reply);
  }

  private async post<M extends Model>(
    path: string,
    body: Record<string, string>,
    m: M,
  ): Promise<ModelOf<M>> {
    const reply = await new ApiService(this.client).post(this.baseUrl + path, body, this.headers());
    // Every post here submits something: a 200 saying "status": false is a refusal.
    throwIfRefused(reply);
    return this.read(m, reply);
  }

  /** A post that moves money: sent only when online; an unreadable reply is an unknown outcome. */
  private movePost<M extends Model>(
    path: string,
    body: Record<string, string>,
    m: M,
  ): Promise<ModelOf<M>> {
    return sendMoneyRequest(
      () => new ApiService(this.client).post(this.baseUrl + path, body, this.headers()),
      (reply) => this.read(m, reply),
    );
  }

  getHome(): Promise<HomeModel> {
    return this.get('api/v1/user/home/wallets', HomeModel);
  }

  initializeLoan(): Promise<InitialiseLoanModel> {
    return this.get('api/v1/user/loan/initialize', InitialiseLoanModel);
  }

  getLoanHistory(): Promise<LoanHistorytModel> {
    return this.get('api/v1/user/loan/history', LoanHistorytModel);
  }

  /** The amount goes out as plain digits, whatever separators the field showed. */
  requestLoan(planId: string, amount: string, purpose: string): Promise<MessageModel> {
    return this.movePost(
      'api/v1/user/loan/create',
      { planId, amount: amount.replaceAll(',', '').trim(), purpose },
      MessageModel,
    );
  }

  verifyBvn(bankCode: string, accountNumber: string): Promise<MessageModel> {
    return this.post('api/v1/user/loan/verify-bvn', { bankCode, accountNumber }, MessageModel);
  }

  getGuarantors(): Promise<GuarantorListModel> {
    return this.get('api/v1/user/more/guarantors', GuarantorListModel);
  }

  saveGuarantors(
    name: string,
    email: string,
    phone: string,
    occupation: string,
    address: string,
    relationship: string,
  ): Promise<MessageModel> {
    return this.post(
      'api/v1/user/more/guarantors/create',
      { name, email, phone, occupation, address, relationship },
      MessageModel,
    );
  }

  getBankList(): Promise<BankListModel> {
    return this.get('api/payment-gateways/paystack/banks', BankListModel);
  }

  resolveAccount(bankCode: string, accountNumber: string): Promise<ResolveAccountModel> {
    return this.post(
      'api/payment-gateways/paystack/bank/account-name',
      { bankCode, accountNumber },
      ResolveAccountModel,
    );
  }

  loanPaymentMethod(loanId: number | string): Promise<LoanPaymentModel> {
    return this.get(`api/v1/user/loan/${segment(loanId)}/payment`, LoanPaymentModel);
  }

  getBankDetails(loanId: number | string): Promise<VirtualAccountModel> {
    return this.post(
      `api/v1/user/loan/${segment(loanId)}/payment/process`,
      { paymentMethod: 'bank' },
      VirtualAccountModel,
    );
  }

  /** Charges the saved card (a GET that moves money); a 200 saying "status": false is a refusal. */
  payWithSavedCards(loanId: number | string, cardId: number | string): Promise<MessageModel> {
    return sendMoneyRequest(
      () =>
        new ApiService(this.client).get(
          `${this.baseUrl}api/v1/user/loan/${segment(loanId)}/payment/card/${segment(cardId)}`,
          this.headers(),
        ),
      (reply) => this.read(MessageModel, reply),
    );
  }

  withdrawFunds(amount: string): Promise<MessageModel> {
    return this.movePost('api/v1/user/home/wallets/withdraw', { amount }, MessageModel);
  }

  getNotifications(): Promise<NotificationModeHistory> {
    return this.get('api/v1/user/notifications', NotificationModeHistory);
  }

  getReferralHistory(): Promise<ReferralHistoryModel> {
    return this.get('api/v1/user/more/referral/history', ReferralHistoryModel);
  }

  getReferrals(): Promise<ReferrallModel> {
    return this.get('api/v1/user/more/referral/code', ReferrallModel);
  }

  getTransactionHistory(): Promise<TransactionHistory> {
    return this.get('api/v1/user/more/transactions', TransactionHistory);
  }
}
