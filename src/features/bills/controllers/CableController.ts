import { GlobalContextService } from '@/core/navigation';
import { AlertMessagesB } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import type { CableProvidersModel } from '../models/cableProviders';
import type { CableVariationsModel, Datum } from '../models/cableVariations';
import { billSheets } from '../screens/billSheets';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { messageOrFixedText } from './billErrors';

export class CableController extends BillAreaController {
  isLoadingPlans = true;
  providerId = '';
  variationCode = '';
  planName = '';
  planCost = '';
  readonly smartcardNumber = new TextFieldController();
  providers?: CableProvidersModel;
  plans?: CableVariationsModel;
  isLoadingProviders = true;
  private _plansRequest = 0;

  override onInit(): void {
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    this.isLoadingProviders = true;
    this.update();
    try {
      this.providers = await this.repository.getCableProviders();
      this.isLoadingProviders = false;
      this.update();
    } catch (e) {
      this.isLoadingProviders = false;
      this.update();
      this._report(e);
    }
  }

  async getProviderVariation(): Promise<void> {
    // A slow reply for a company the user has left must not fill the current company's list.
    const request = ++this._plansRequest;
    this.isLoadingPlans = true;
    this.update();
    try {
      const plans = await this.repository.getCableVariations(this.providerId);
      if (request !== this._plansRequest) return;
      this.plans = plans;
      this.isLoadingPlans = false;
      this.update();
    } catch (e) {
      if (request !== this._plansRequest) return;
      this.isLoadingPlans = false;
      this.update();
      this._report(e);
    }
  }

  /** The company the user tapped; its plans start loading at once. */
  chooseCompany(providerId: string): void {
    this.providerId = providerId;
    void this.getProviderVariation();
  }

  choosePlan(plan: Datum): void {
    this.planCost = plan.variationCost ?? '';
    this.planName = plan.variationName ?? '';
    this.providerId = plan.providerId ?? '';
    this.variationCode = plan.variationCode ?? '';
  }

  buyCable(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    return this.once(async () => {
      const loader = Loadericons.preloader();
      const smartcardNumber = this.smartcardNumber.text.trim();
      if (smartcardNumber === '' || this.providerId === '' || this.variationCode === '') {
        loader.close();
        AlertMessagesB.erroMessage('Input Error', 'Please fill all required fields.');
        return;
      }
      try {
        const reply = await this.repository.buyCable(
          smartcardNumber,
          this.providerId,
          this.variationCode,
        );
        loader.close();
        billSheets.success(reply.message || 'Cable purchase successful');
        this.update();
      } catch (e) {
        loader.close();
        this._report(e);
      }
    });
  }

  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesB.erroMessage(title, message);
  }
}
