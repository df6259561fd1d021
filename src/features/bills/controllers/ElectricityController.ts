/*
 * Holds the electricity form and takes it through two server steps: verifying the meter, then
 * buying units for it. Verification stores the meter's details and opens the confirmation sheet
 * with this controller, and a purchase opens a sheet carrying the purchase code. Both steps run
 * through submit and share its guard, so neither starts while the other is running. The provider
 * list loads in onInit.
 */
import { naira } from '@/core/format';
import { sheetOpener } from '@/core/sheetOpener';
import { AlertMessagesB } from '@/ui/AlertMessages';

import type { MeterType } from '../BillRepository';
import type { ElectrictyProviderModel } from '../models/electrictyProviders';
import type { ElectrictyVerificationModel } from '../models/electrictyVerification';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
import { messageOrOwnText } from './billErrors';

/** The verified meter's confirmation; `screens/billSheets.tsx` draws it. */
export const electricityConfirmation = sheetOpener<[controller: ElectricityController]>(
  'electricity confirmation',
);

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
    // Verification and purchase both take the type from here, so the shown text in meterType never
    // decides what is sent.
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

  /** The chosen provider's service fee, as money, when the provider list gives one. */
  get serviceFee(): string | undefined {
    // Gives undefined while the list has not loaded or no entry matches; the first match wins.
    const fee = this.providers?.data.find(
      (p) => p.providerId === this.providerId,
    )?.providerServiceFee;
    // A finite number is preferred, and 0 counts as a fee. NaN, infinity or a missing number falls
    // back to the server's own text, where blank text such as "  " gives undefined.
    if (typeof fee?.feeRaw === 'number' && Number.isFinite(fee.feeRaw)) return naira(fee.feeRaw);
    const shown = fee?.feeFormatted?.trim();
    return shown ? shown : undefined;
  }

  /** The choice of the meter-type sheet; the field then reads "Prepaid" or "Postpaid". */
  chooseMeterType(prepaid: boolean): void {
    // The flag and the shown text change together before update(), so a redraw cannot show one
    // without the other.
    this.isPrepaid = prepaid;
    this.meterType.set(prepaid ? 'Prepaid' : 'Postpaid');
    this.update();
  }

  verifyMeterDetails(): Promise<void> {
    return this.submit({
      send: () =>
        this.repository.electrictyVerification(
          this.providerId,
          this.selectedMeterType,
          this.meterNumber.text.trim(),
        ),
      done: (details) => {
        // Stored before the sheet opens, since the sheet gets the controller and not the details.
        // Opening is not awaited, so submit's guard is released and a later buyUnits is not
        // ignored as a repeated tap.
        this.meterDetails = details;
        electricityConfirmation.open(this);
      },
      report: (e) => this._handleError(e),
    });
  }

  buyUnits(): Promise<void> {
    return this.submit({
      send: () =>
        this.repository.buyEelectricty(
          this.providerId,
          this.selectedMeterType,
          this.meterNumber.text.trim(),
          this.amount.text.trim(),
        ),
      done: (reply) => {
        // A reply without a code passes ''. Clearing the meter number and amount is left to the
        // callback given to the sheet, which calls update() itself because submit's own update()
        // is not tied to when it runs.
        billSheets.successWithCode.open(
          reply.message || 'Purchase successful',
          reply.data?.purchaseCode ?? '',
          () => {
            this.meterNumber.clear();
            this.amount.clear();
            this.update();
          },
        );
        this.reloadBalances();
      },
      // Unlike a failed meter check, a failed purchase may have an unknown outcome; reportPurchase
      // then records it for the repeat check and replaces this alert with the not-confirmed
      // dialog.
      report: (e) =>
        this.reportPurchase(e, messageOrOwnText, (t, m) => AlertMessagesB.erroMessage(t, m)),
    });
  }

  _handleError(error: unknown): void {
    this.logError(error);
    const { title, message } = messageOrOwnText(error);
    AlertMessagesB.erroMessage(title, message);
  }
}
