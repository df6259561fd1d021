import { Controller, registry } from '@/core/controllers';
import { moneyValue } from '@/core/format';
import {
  BILLS_STATUS_KEY,
  BillsStatusRepository,
  LOAN_STATUS_KEY,
  LoanStatusRepository,
  SWITCH_UNKNOWN,
  WITHDRAWAL_STATUS_KEY,
  WithdrawalStatusRepository,
  switchState,
} from '@/core/domain/serviceSwitches';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import type { ResultMap } from '@/core/http/resultMap';
import { exceptionText } from '@/core/http/exceptions';
import { freshOrKept } from '@/core/lastKnown';
import { log } from '@/core/log';
import { onMoneyMoved } from '@/core/moneyViews';
import { prefs } from '@/core/prefs/prefs';
import { LoanRepository } from '@/features/loans/LoanRepository';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { cancelRepaymentReminders } from '@/features/loans/repaymentReminders';

import { HomeModel } from './homeModels';

type SwitchReader = (token: string) => Promise<ResultMap>;

export interface DashboardDeps {
  repository?: Pick<LoanRepository, 'getHome'>;
  readLoanStatus?: SwitchReader;
  readBillsStatus?: SwitchReader;
  readWithdrawalStatus?: SwitchReader;
  /** Builds the loan controller the dashboard registers for its loan tile. */
  createLoanController?: () => Controller;
  /** The route that owns the controllers registered here. */
  owner?: string;
  /** Opens the rating prompt; the screen layer supplies the dialog. */
  showRatePopup?: (controller: DashboardController) => void;
}

/** Shown for a balance that has not loaded yet: a failed load never passes for "0". */
export const NO_BALANCE = '—';

/** What the home dashboard shows: balances, service switches and the rating prompt. */
export class DashboardController extends Controller {
  balanceVisible = false;
  newNotifications = false;
  walletBalance = NO_BALANCE;
  loanBalance = NO_BALANCE;
  withdrawalStatus = SWITCH_UNKNOWN;
  billsStatus = SWITCH_UNKNOWN;
  loading = true;
  homeModel: HomeModel | undefined;
  refreshing = false;
  /** Set while the balances shown are the kept ones (no connection): when they came. */
  keptAt: number | undefined;

  launchCount = 0;
  hasRated = false;
  noThanks = false;
  readonly promptCounts: readonly number[] = [10, 50, 100];
  readonly promptCountsAfterRating: readonly number[] = [200, 300];

  readonly repository: Pick<LoanRepository, 'getHome'>;
  private readonly deps: DashboardDeps;

  constructor(deps: DashboardDeps = {}) {
    super();
    this.deps = deps;
    this.repository = deps.repository ?? new LoanRepository();
  }

  private _offMoneyMoved: (() => void) | undefined;

  override onInit(): void {
    this._offMoneyMoved = onMoneyMoved(
      () => Promise.all([this.getHome(), this.rereadFailedSwitches()]),
      () => ({
        wallet: this.walletBalance === NO_BALANCE ? undefined : this.walletBalance,
        loan: this.loanBalance === NO_BALANCE ? undefined : this.loanBalance,
      }),
    );
    // Independent requests, none waits for another. The balances go out first: the browser sends
    // only a few requests to one host at a time, and the loan controller starts several of its own.
    void this.getHome();
    void this.getLoanStatus();
    void this.getWithdrawalStatus();
    void this.getBillsStatus();
    const createLoan = this.deps.createLoanController ?? (() => new LoanUserController());
    if (!registry.isRegistered(LoanUserController)) {
      registry.put(createLoan(), { owner: this.deps.owner });
    }
    void this._incrementLaunchCount();
  }

  override onClose(): void {
    this._offMoneyMoved?.();
    super.onClose();
  }

  async getHome(): Promise<void> {
    try {
      // Without a connection the balances last received for this user show, with their time.
      const { value: reply, keptAt } = await freshOrKept(
        'home',
        () => this.repository.getHome(),
        HomeModel,
      );
      this.keptAt = keptAt;
      this.homeModel = reply;
      const data = reply.data;
      if (data?.balance === undefined || data.balance === null) {
        throw new Error('The home reply has no "balance"');
      }
      this.walletBalance = data.balance;
      if (data.loan === undefined || data.loan === null) {
        throw new Error('The home reply has no "loan"');
      }
      this.loanBalance = data.loan;
      // Nothing owed any more: no repayment reminder may still go off.
      if (moneyValue(data.loan) === 0) void cancelRepaymentReminders();
      this.loading = false;
      this.update();
    } catch (e) {
      // The balances already shown stay: the last value the server gave, or the dash.
      this.loading = false;
      this.update();
      log.debug(`Home Fetch Error: ${exceptionText(e)}`);
    }
  }

  /** A switch that could not be read (no connection at the start) is read again. */
  async rereadFailedSwitches(): Promise<void> {
    const failed = (state: string) => state === 'Error fetching status';
    await Promise.all([
      failed(this.withdrawalStatus) ? this.getWithdrawalStatus() : undefined,
      failed(this.billsStatus) ? this.getBillsStatus() : undefined,
    ]);
  }

  private token(): string {
    return AppHttpClient.getCurentToken();
  }

  /** The switch's state text; a value of the wrong type is logged as the error it is. */
  private stateOf(result: ResultMap, key: string, errorLabel: string): string {
    const state = switchState(result, key);
    const data = result.data;
    const value =
      result.success && data !== null && typeof data === 'object'
        ? (data as Record<string, unknown>)[key]
        : undefined;
    if (value !== undefined && value !== null && typeof value !== 'string') {
      log.debug(`${errorLabel}: "${key}" is ${typeof value}, not text`);
    }
    return state;
  }

  async getLoanStatus(): Promise<void> {
    try {
      const read = this.deps.readLoanStatus ?? ((t) => LoanStatusRepository.getLoanStatus(t));
      // Nothing depends on the loan switch; it is read so the server sees the app asking.
      this.stateOf(await read(this.token()), LOAN_STATUS_KEY, 'Loan Status Error');
    } catch (e) {
      log.debug(`Loan Status Error: ${exceptionText(e)}`);
    }
    this.update();
  }

  async getBillsStatus(): Promise<void> {
    try {
      const read = this.deps.readBillsStatus ?? ((t) => BillsStatusRepository.getBillsStatus(t));
      this.billsStatus = this.stateOf(
        await read(this.token()),
        BILLS_STATUS_KEY,
        'Bills Status Error',
      );
    } catch (e) {
      this.billsStatus = 'Error fetching status';
      log.debug(`Bills Status Error: ${exceptionText(e)}`);
    }
    this.update();
  }

  async getWithdrawalStatus(): Promise<void> {
    try {
      const read =
        this.deps.readWithdrawalStatus ??
        ((t) => WithdrawalStatusRepository.getWithdrawalStatus(t));
      this.withdrawalStatus = this.stateOf(
        await read(this.token()),
        WITHDRAWAL_STATUS_KEY,
        'Withdrawal Status Error',
      );
    } catch (e) {
      this.withdrawalStatus = 'Error fetching status';
      log.debug(`Withdrawal Status Error: ${exceptionText(e)}`);
    }
    this.update();
  }

  /** Pull-to-refresh: the balances again; the switches stay as they are. */
  async refreshDashboard(): Promise<void> {
    this.refreshing = true;
    this.update();
    try {
      await this.getHome();
      await this.getLoanStatus();
    } finally {
      this.refreshing = false;
      this.update();
    }
  }

  toggleBalanceVisibility(): void {
    this.balanceVisible = !this.balanceVisible;
    this.update();
  }

  async _incrementLaunchCount(): Promise<void> {
    this.launchCount = prefs.getInt('launchCount') ?? 0;
    this.hasRated = prefs.getBool('hasRated') ?? false;
    this.noThanks = prefs.getBool('noThanks') ?? false;
    this.launchCount += 1;
    try {
      await prefs.setInt('launchCount', this.launchCount);
    } catch (e) {
      log.debug(`Launch count not saved: ${exceptionText(e)}`);
    }
    this.update();
    this._checkForPopup();
  }

  _checkForPopup(): void {
    if (this.noThanks) return;
    const counts = this.hasRated ? this.promptCountsAfterRating : this.promptCounts;
    if (counts.includes(this.launchCount)) this._showRatePopup();
  }

  _showRatePopup(): void {
    if (this.noThanks || this.hasRated) return;
    this.deps.showRatePopup?.(this);
  }

  /** A star was tapped: remember it; the caller opens the store listing. */
  markRated(): void {
    this.hasRated = true;
    void prefs.setBool('hasRated', true).catch(() => undefined);
    this.update();
  }

  /** "No Thanks": never ask again. */
  async declineForGood(): Promise<void> {
    this.noThanks = true;
    this.update();
    await prefs.setBool('noThanks', true);
  }
}
