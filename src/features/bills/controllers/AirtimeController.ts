import { moneyValue, nairaText } from '@/core/format';
import { GlobalContextService } from '@/core/navigation';
import { log } from '@/core/log';
import { receiptText } from '@/features/more/receipt';
import { AlertMessagesA } from '@/ui/AlertMessages';

import type { BillRepository } from '../BillRepository';
import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import type { PurchaseFacts } from '../recentPurchases';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
import { messageOrFixedText } from './billErrors';

export class AirtimeController extends BillAreaController {
  providerId = '';
  readonly amount = new TextFieldController();
  readonly phoneNumber = new TextFieldController();
  providers?: AirtimeProvidersModel;
  isLoading = true;

  constructor(repository?: BillRepository) {
    super(repository);
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    const providers = await this.loadList({
      setLoading: (on) => (this.isLoading = on),
      fetch: () => this.repository.getAirtimeProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this._report(e),
    });
    if (providers) log.debug(providers.message ?? 'No message');
  }

  /** The network the user tapped; its ID is the path segment of the purchase. */
  chooseNetwork(providerId: string): void {
    this.providerId = providerId;
  }

  /** The network's name as the user saw it in the list ("MTN"); its ID when the list has none. */
  get networkName(): string {
    const p = this.providers?.data.find((d) => d.providerId === this.providerId);
    const name = typeof p?.providerName === 'string' ? p.providerName.trim() : '';
    return name || this.providerId;
  }

  purchaseFacts(): PurchaseFacts {
    const amount = this.amount.text.trim();
    return {
      product: `airtime:${this.providerId}`,
      recipient: this.phoneNumber.text.trim(),
      amount: moneyValue(amount),
      what: `${nairaText(amount, amount)} ${this.networkName} airtime`,
    };
  }

  private missingInput(): boolean {
    const ready =
      this.providerId !== '' &&
      this.amount.text.trim() !== '' &&
      this.phoneNumber.text.trim() !== '';
    if (ready) return false;
    AlertMessagesA.erroMessage('Input Error', 'Please fill in all required fields.');
    return true;
  }

  /** "Proceed": the area's checks, the review, then the purchase on "Confirm". */
  review(): Promise<void> {
    return this.reviewThenBuy({ refuse: () => this.missingInput(), buy: () => this.buyAirtime() });
  }

  buyAirtime(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    const amount = () => this.amount.text.trim();
    const phoneNumber = () => this.phoneNumber.text.trim();
    const facts = this.purchaseFacts();
    const network = this.networkName;
    return this.submit({
      refuse: () => this.missingInput(),
      send: () => this.repository.buyAirtime(amount(), phoneNumber(), this.providerId),
      done: (reply) => {
        this.purchased(facts);
        billSheets.success.open(
          reply.message || 'Airtime purchased successfully',
          receiptText({
            what: `${network} airtime`,
            amount: nairaText(facts.amount, '—'),
            recipient: facts.recipient,
            reference: reply.data?.reference ?? undefined,
            at: new Date(),
          }),
        );
        this.reloadBalances();
      },
      report: (e) =>
        this.reportPurchase(e, messageOrFixedText, (t, m) => AlertMessagesA.erroMessage(t, m)),
    });
  }

  protected clearForm(): void {
    this.amount.clear();
    this.phoneNumber.clear();
  }

  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesA.erroMessage(title, message);
  }
}
