import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import type { DataVariatiosModel, Datum } from '../models/dataVariations';
import { billSheets } from '../screens/billSheets';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { messageOrOwnText } from './billErrors';

export class DataController extends BillAreaController {
  plans?: DataVariatiosModel;
  providers?: AirtimeProvidersModel;
  isLoadingPlans = true;
  isLoadingProviders = true;
  providerId = '';
  variationCode = '';
  planName = '';
  readonly phoneNumber = new TextFieldController();
  private _plansRequest = 0;

  override onInit(): void {
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    this.isLoadingProviders = true;
    this.update();
    try {
      this.providers = await this.repository.getDataProviders();
      this.isLoadingProviders = false;
      this.update();
    } catch (e) {
      this.isLoadingProviders = false;
      this.update();
      this._handleError(e);
    }
  }

  async getDataPlans(): Promise<void> {
    // Only the newest request may fill the list: a slow reply for a network the user has left
    // must not show its plans under another network.
    const request = ++this._plansRequest;
    this.isLoadingPlans = true;
    this.update();
    try {
      const plans = await this.repository.getDataVariations(this.providerId);
      if (request !== this._plansRequest) return;
      this.plans = plans;
      this.isLoadingPlans = false;
      this.update();
    } catch (e) {
      if (request !== this._plansRequest) return;
      this.isLoadingPlans = false;
      this.update();
      this._handleError(e);
    }
  }

  /** The network the user tapped; its plans start loading at once. */
  chooseNetwork(providerId: string): void {
    this.providerId = providerId;
    void this.getDataPlans();
  }

  choosePlan(plan: Datum): void {
    this.planName = plan.variationName ?? '';
    this.providerId = plan.providerId ?? '';
    this.variationCode = plan.variationCode ?? '';
  }

  buyData(): Promise<void> {
    return this.once(async () => {
      const loader = Loadericons.preloader();
      try {
        const reply = await this.repository.buyData(
          this.providerId,
          this.variationCode,
          this.phoneNumber.text.trim(),
        );
        loader.close();
        billSheets.success(reply.message || 'Purchase successful');
        this.update();
      } catch (e) {
        loader.close();
        this._handleError(e);
      }
    });
  }

  _handleError(error: unknown): void {
    this.logError(error);
    const { title, message } = messageOrOwnText(error);
    AlertMessagesA.erroMessage(title, message);
  }
}
