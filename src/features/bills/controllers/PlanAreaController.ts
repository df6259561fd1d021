import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';

/** A provider as the plan areas read it. */
interface ProviderLike {
  providerId?: unknown;
  providerName?: unknown;
}

/** A plan as data and cable send it. */
export interface PlanLike {
  providerId?: string | null;
  variationCode?: string | null;
  variationName?: string | null;
  variationCost?: string | null;
}

/**
 * What data and cable share: a provider list, the chosen provider's plans, the chosen plan, and
 * the number it is bought for. Each area says where its lists come from, how it reports a
 * failed list, and how it buys.
 */
export abstract class PlanAreaController<
  Providers extends { data: readonly ProviderLike[] },
  Plans extends { data: readonly PlanLike[] },
> extends BillAreaController {
  providers?: Providers;
  plans?: Plans;
  isLoadingPlans = true;
  isLoadingProviders = true;
  /** The chosen provider (taken again from the chosen plan). */
  providerId = '';
  variationCode = '';
  planName = '';
  /** The chosen plan's price as the server wrote it. */
  planCost = '';
  /** The phone number or smartcard number the plan is bought for. */
  readonly recipient = new TextFieldController();
  private _plansRequest = 0;

  protected abstract fetchProviders(): Promise<Providers>;
  protected abstract fetchPlans(providerId: string): Promise<Plans>;
  protected abstract reportListError(e: unknown): void;

  override onInit(): void {
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    await this.loadList({
      setLoading: (on) => (this.isLoadingProviders = on),
      fetch: () => this.fetchProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this.reportListError(e),
    });
  }

  protected async loadPlans(): Promise<void> {
    // Only the newest request may fill the list: a slow reply for a provider the user has left
    // must not show its plans under another one.
    const request = ++this._plansRequest;
    await this.loadList({
      setLoading: (on) => (this.isLoadingPlans = on),
      fetch: () => this.fetchPlans(this.providerId),
      keep: (reply) => (this.plans = reply),
      report: (e) => this.reportListError(e),
      isCurrent: () => request === this._plansRequest,
    });
  }

  /**
   * The provider the user tapped; its plans start loading at once. The previous provider's plans
   * and choice go first, so a failed load can never leave them to be bought under this one.
   */
  protected chooseProvider(providerId: string): void {
    this.providerId = providerId;
    this.plans = undefined;
    this.variationCode = '';
    this.planName = '';
    this.planCost = '';
    void this.loadPlans();
  }

  choosePlan(plan: PlanLike): void {
    this.planCost = plan.variationCost ?? '';
    this.planName = plan.variationName ?? '';
    this.providerId = plan.providerId ?? '';
    this.variationCode = plan.variationCode ?? '';
  }

  /** The chosen provider's name as listed; its ID when the list has no name for it. */
  get providerName(): string {
    const p = this.providers?.data.find((d) => d.providerId === this.providerId);
    const name = typeof p?.providerName === 'string' ? p.providerName.trim() : '';
    return name || this.providerId;
  }

  protected clearForm(): void {
    this.recipient.clear();
  }
}
