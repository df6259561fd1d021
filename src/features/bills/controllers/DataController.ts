import { moneyValue, nairaText } from '@/core/format';
import { receiptText } from '@/features/more/receipt';
import { AlertMessagesA } from '@/ui/AlertMessages';

import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import type { DataVariatiosModel } from '../models/dataVariations';
import type { PurchaseFacts } from '../recentPurchases';
import { billSheets } from './billSheets';
import { messageOrOwnText } from './billErrors';
import { PlanAreaController } from './PlanAreaController';

export class DataController extends PlanAreaController<AirtimeProvidersModel, DataVariatiosModel> {
  /** The number that receives the data. */
  get phoneNumber() {
    return this.recipient;
  }

  protected fetchProviders() {
    return this.repository.getDataProviders();
  }

  protected fetchPlans(providerId: string) {
    return this.repository.getDataVariations(providerId);
  }

  protected reportListError(e: unknown): void {
    this._handleError(e);
  }

  getDataPlans(): Promise<void> {
    return this.loadPlans();
  }

  /** The network the user tapped; its plans start loading at once. */
  chooseNetwork(providerId: string): void {
    this.chooseProvider(providerId);
  }

  purchaseFacts(): PurchaseFacts {
    return {
      product: `data:${this.providerId}:${this.variationCode}`,
      recipient: this.phoneNumber.text.trim(),
      amount: moneyValue(this.planCost),
      what: `${nairaText(this.planCost, this.planCost)} ${this.providerName} ${this.planName}`,
    };
  }

  /** "Proceed": the review, then the purchase on "Confirm". */
  review(): Promise<void> {
    return this.reviewThenBuy({ buy: () => this.buyData() });
  }

  buyData(): Promise<void> {
    const facts = this.purchaseFacts();
    const network = this.providerName;
    const plan = this.planName;
    return this.submit({
      send: () =>
        this.repository.buyData(this.providerId, this.variationCode, this.phoneNumber.text.trim()),
      done: (reply) => {
        this.purchased(facts);
        billSheets.success.open(
          reply.message || 'Purchase successful',
          receiptText({
            what: `${network} ${plan} data`,
            amount: nairaText(facts.amount, this.planCost),
            recipient: facts.recipient,
            reference: reply.data?.reference ?? undefined,
            at: new Date(),
          }),
        );
        this.reloadBalances();
      },
      report: (e) =>
        this.reportPurchase(e, messageOrOwnText, (t, m) => AlertMessagesA.erroMessage(t, m)),
    });
  }

  _handleError(error: unknown): void {
    this.logError(error);
    const { title, message } = messageOrOwnText(error);
    AlertMessagesA.erroMessage(title, message);
  }
}
