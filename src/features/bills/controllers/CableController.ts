/*
 * Holds the cable TV form and its two dependent lists: the companies, loaded in onInit, and the
 * plans of the chosen company. Choosing a company resets the plan and loads new ones, choosing a
 * plan fills the codes, and buyCable sends them with the smartcard number. Loading and buying both
 * go through BillAreaController, which handles the loading flags, the loader and repeated taps.
 */
import { GlobalContextService } from '@/core/navigation';
import { AlertMessagesB } from '@/ui/AlertMessages';

import type { CableProvidersModel } from '../models/cableProviders';
import type { CableVariationsModel, Datum } from '../models/cableVariations';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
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
  /**
   * Number of the newest plans request; it only grows, so an older request can never match it
   * again.
   */
  private _plansRequest = 0;

  override onInit(): void {
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    await this.loadList({
      setLoading: (on) => (this.isLoadingProviders = on),
      fetch: () => this.repository.getCableProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this._report(e),
    });
  }

  async getProviderVariation(): Promise<void> {
    // A slow reply for a company the user has left must not fill the current company's list.
    const request = ++this._plansRequest;
    await this.loadList({
      setLoading: (on) => (this.isLoadingPlans = on),
      fetch: () => this.repository.getCableVariations(this.providerId),
      keep: (reply) => (this.plans = reply),
      report: (e) => this._report(e),
      // Tap one company, then another: the first load holds 1 while the counter is 2, so its reply
      // or error is dropped. The loading flag stays on until request 2 finishes.
      isCurrent: () => request === this._plansRequest,
    });
  }

  /**
   * The company the user tapped; its plans start loading at once. The previous company's plans
   * and choice go first, so a failed load can never leave them to be bought under this company.
   */
  chooseCompany(providerId: string): void {
    // Set before the load starts, because the fetch reads providerId from the controller. The
    // cleared fields need no update() here: loadList calls it before its request goes out.
    this.providerId = providerId;
    this.plans = undefined;
    this.variationCode = '';
    this.planName = '';
    this.planCost = '';
    void this.getProviderVariation();
  }

  /**
   * Copies the choice out of the plan, with '' for missing values. A plan without a provider or
   * variation code therefore fails the check in buyCable, and nothing is sent.
   */
  choosePlan(plan: Datum): void {
    this.planCost = plan.variationCost ?? '';
    this.planName = plan.variationName ?? '';
    this.providerId = plan.providerId ?? '';
    this.variationCode = plan.variationCode ?? '';
  }

  buyCable(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    const smartcardNumber = () => this.smartcardNumber.text.trim();
    return this.submit({
      refuse: () => {
        if (smartcardNumber() !== '' && this.providerId !== '' && this.variationCode !== '') {
          return false;
        }
        AlertMessagesB.erroMessage('Input Error', 'Please fill all required fields.');
        return true;
      },
      send: () => this.repository.buyCable(smartcardNumber(), this.providerId, this.variationCode),
      done: (reply) => {
        // The || also replaces an empty message, which ?? would let through.
        billSheets.success.open(reply.message || 'Cable purchase successful');
        this.reloadBalances();
      },
      report: (e) =>
        this.reportPurchase(e, messageOrFixedText, (t, m) => AlertMessagesB.erroMessage(t, m)),
    });
  }

  /**
   * For failed list loads only; a failed purchase goes through reportPurchase, since it may have
   * cost money.
   */
  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesB.erroMessage(title, message);
  }
}
