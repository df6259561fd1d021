import { AlertMessagesA } from '@/ui/AlertMessages';

import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import type { DataVariatiosModel, Datum } from '../models/dataVariations';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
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
    await this.loadList({
      setLoading: (on) => (this.isLoadingProviders = on),
      fetch: () => this.repository.getDataProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this._handleError(e),
    });
  }

  async getDataPlans(): Promise<void> {
    // Only the newest request may fill the list: a slow reply for a network the user has left
    // must not show its plans under another network.
    const request = ++this._plansRequest;
    await this.loadList({
      setLoading: (on) => (this.isLoadingPlans = on),
      fetch: () => this.repository.getDataVariations(this.providerId),
      keep: (reply) => (this.plans = reply),
      report: (e) => this._handleError(e),
      isCurrent: () => request === this._plansRequest,
    });
  }

  /**
   * The network the user tapped; its plans start loading at once. The previous network's plans
   * and choice go first, so a failed load can never leave them to be bought under this network.
   */
  chooseNetwork(providerId: string): void {
    this.providerId = providerId;
    this.plans = undefined;
    this.variationCode = '';
    this.planName = '';
    void this.getDataPlans();
  }

  choosePlan(plan: Datum): void {
    this.planName = plan.variationName ?? '';
    this.providerId = plan.providerId ?? '';
    this.variationCode = plan.variationCode ?? '';
  }

  buyData(): Promise<void> {
    return this.submit({
      send: () =>
        this.repository.buyData(this.providerId, this.variationCode, this.phoneNumber.text.trim()),
      done: (reply) => {
        billSheets.success.open(reply.message || 'Purchase successful');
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
