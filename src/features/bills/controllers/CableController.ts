import { moneyValue, nairaText } from '@/core/format';
import { GlobalContextService } from '@/core/navigation';
import { receiptText } from '@/features/more/receipt';
import { AlertMessagesB } from '@/ui/AlertMessages';

import type { CableProvidersModel } from '../models/cableProviders';
import type { CableVariationsModel } from '../models/cableVariations';
import type { PurchaseFacts } from '../recentPurchases';
import { billSheets } from './billSheets';
import { messageOrFixedText } from './billErrors';
import { PlanAreaController } from './PlanAreaController';

export class CableController extends PlanAreaController<CableProvidersModel, CableVariationsModel> {
  /** The decoder's smartcard number. */
  get smartcardNumber() {
    return this.recipient;
  }

  protected fetchProviders() {
    return this.repository.getCableProviders();
  }

  protected fetchPlans(providerId: string) {
    return this.repository.getCableVariations(providerId);
  }

  protected reportListError(e: unknown): void {
    this._report(e);
  }

  getProviderVariation(): Promise<void> {
    return this.loadPlans();
  }

  /** The company the user tapped; its plans start loading at once. */
  chooseCompany(providerId: string): void {
    this.chooseProvider(providerId);
  }

  purchaseFacts(): PurchaseFacts {
    return {
      product: `cable:${this.providerId}:${this.variationCode}`,
      recipient: this.smartcardNumber.text.trim(),
      amount: moneyValue(this.planCost),
      what: `${nairaText(this.planCost, this.planCost)} ${this.planName}`,
    };
  }

  private missingInput(): boolean {
    const ready =
      this.smartcardNumber.text.trim() !== '' &&
      this.providerId !== '' &&
      this.variationCode !== '';
    if (ready) return false;
    AlertMessagesB.erroMessage('Input Error', 'Please fill all required fields.');
    return true;
  }

  /** "Proceed": the area's checks, the review, then the purchase on "Confirm". */
  review(): Promise<void> {
    return this.reviewThenBuy({ refuse: () => this.missingInput(), buy: () => this.buyCable() });
  }

  buyCable(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    const smartcardNumber = () => this.smartcardNumber.text.trim();
    const facts = this.purchaseFacts();
    const plan = this.planName;
    return this.submit({
      refuse: () => this.missingInput(),
      send: () => this.repository.buyCable(smartcardNumber(), this.providerId, this.variationCode),
      done: (reply) => {
        this.purchased(facts);
        billSheets.success.open(
          reply.message || 'Cable purchase successful',
          receiptText({
            what: `${plan} subscription`,
            amount: nairaText(facts.amount, this.planCost),
            recipient: `Smartcard ${facts.recipient}`,
            reference: reply.data?.reference ?? undefined,
            at: new Date(),
          }),
        );
        this.reloadBalances();
      },
      report: (e) =>
        this.reportPurchase(e, messageOrFixedText, (t, m) => AlertMessagesB.erroMessage(t, m)),
    });
  }

  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesB.erroMessage(title, message);
  }
}
