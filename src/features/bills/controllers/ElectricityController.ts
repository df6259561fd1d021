import { moneyValue, naira, nairaText } from '@/core/format';
import { receiptText } from '@/features/more/receipt';
import { AlertMessagesB } from '@/ui/AlertMessages';

import type { MeterType } from '../BillRepository';
import type { ElectrictyProviderModel } from '../models/electrictyProviders';
import type { ElectrictyVerificationModel } from '../models/electrictyVerification';
import type { PurchaseFacts } from '../recentPurchases';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
import { messageOrOwnText } from './billErrors';

export class ElectricityController extends BillAreaController {
  isPrepaid = true;
  isLoading = true;
  providerId = '';
  /** What the meter-type field shows; the type sent is always taken from `isPrepaid`. */
  readonly meterType = new TextFieldController();
  readonly meterNumber = new TextFieldController();
  readonly amount = new TextFieldController();
  providers?: ElectrictyProviderModel;
  meterDetails?: ElectrictyVerificationModel;

  override onInit(): void {
    this.meterType.set('Please select');
    void this.getProviders();
  }

  /** The meter type the server is asked about. */
  get selectedMeterType(): MeterType {
    return this.isPrepaid ? 'prepaid' : 'postpaid';
  }

  async getProviders(): Promise<void> {
    await this.loadList({
      setLoading: (on) => (this.isLoading = on),
      fetch: () => this.repository.getElectrictyProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this._handleError(e),
    });
  }

  chooseProvider(providerId: string): void {
    this.providerId = providerId;
  }

  private get provider() {
    return this.providers?.data.find((p) => p.providerId === this.providerId);
  }

  /** The chosen provider's service fee, as money, when the provider list gives one. */
  get serviceFee(): string | undefined {
    const fee = this.provider?.providerServiceFee;
    if (typeof fee?.feeRaw === 'number' && Number.isFinite(fee.feeRaw)) return naira(fee.feeRaw);
    const shown = fee?.feeFormatted?.trim();
    return shown ? shown : undefined;
  }

  /** The service fee in naira (0 when the list gives none). */
  get serviceFeeValue(): number {
    return moneyValue(this.serviceFee) ?? 0;
  }

  /** The provider's name as listed; its ID when the list has none. */
  get providerName(): string {
    const name = this.provider?.providerName;
    return typeof name === 'string' && name.trim() !== '' ? name.trim() : this.providerId;
  }

  /** What leaves the wallet: the units and the fee. */
  get totalCost(): number | undefined {
    const amount = moneyValue(this.amount.text.trim());
    return amount === undefined ? undefined : amount + this.serviceFeeValue;
  }

  purchaseFacts(): PurchaseFacts {
    const amount = this.amount.text.trim();
    return {
      product: `electricity:${this.providerId}:${this.selectedMeterType}`,
      recipient: this.meterNumber.text.trim(),
      amount: moneyValue(amount),
      what: `${nairaText(amount, amount)} ${this.providerName} ${this.selectedMeterType} units`,
    };
  }

  override get purchaseSummary(): string {
    const f = this.purchaseFacts();
    return `Buy ${f.what} for meter ${f.recipient}`;
  }

  /** The choice of the meter-type sheet; the field then reads "Prepaid" or "Postpaid". */
  chooseMeterType(prepaid: boolean): void {
    this.isPrepaid = prepaid;
    this.meterType.set(prepaid ? 'Prepaid' : 'Postpaid');
    this.update();
  }

  /** "Proceed": the meter check, then the review, then the purchase on "Confirm". */
  async verifyMeterDetails(): Promise<void> {
    let verified = false;
    await this.submit({
      send: () =>
        this.repository.electrictyVerification(
          this.providerId,
          this.selectedMeterType,
          this.meterNumber.text.trim(),
        ),
      done: (details) => {
        this.meterDetails = details;
        verified = true;
      },
      report: (e) => this._handleError(e),
    });
    if (verified) await this.reviewThenBuy({ buy: () => this.buyUnits() });
  }

  buyUnits(): Promise<void> {
    const facts = this.purchaseFacts();
    const what = `${this.providerName} ${this.selectedMeterType} units`;
    const fee = naira(this.serviceFeeValue);
    return this.submit({
      send: () =>
        this.repository.buyEelectricty(
          this.providerId,
          this.selectedMeterType,
          this.meterNumber.text.trim(),
          this.amount.text.trim(),
        ),
      done: (reply) => {
        this.purchased(facts);
        const token = reply.data?.purchaseCode ?? '';
        billSheets.successWithCode.open(
          reply.message || 'Purchase successful',
          token,
          () => this.update(),
          receiptText({
            what,
            amount: nairaText(facts.amount, '—'),
            fee,
            recipient: `Meter ${facts.recipient}`,
            reference: reply.data?.reference ?? undefined,
            at: new Date(),
            token,
          }),
        );
        this.reloadBalances();
      },
      report: (e) =>
        this.reportPurchase(e, messageOrOwnText, (t, m) => AlertMessagesB.erroMessage(t, m)),
    });
  }

  protected clearForm(): void {
    this.meterNumber.clear();
    this.amount.clear();
  }

  _handleError(error: unknown): void {
    this.logError(error);
    const { title, message } = messageOrOwnText(error);
    AlertMessagesB.erroMessage(title, message);
  }
}
