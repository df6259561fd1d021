import { Controller } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { freshOrKept } from '@/core/lastKnown';
import { log } from '@/core/log';
import { onMoneyMoved } from '@/core/moneyViews';
import { LoanRepository } from '@/features/loans/LoanRepository';

import { TransactionHistory, type TransactionDatum } from '../models/transactionModels';
import { reportFailure } from './reportFailure';

/**
 * The transaction list and the row whose detail is open. The list is fetched again each time the
 * history opens (`opened`): a purchase made since must be in it.
 */
export class TransactionHistoryController extends Controller {
  loading = true;
  history: TransactionHistory | undefined;
  selected: TransactionDatum | undefined;
  /** Set while the list shown is the kept one (no connection): when it came. */
  keptAt: number | undefined;
  private _offMoneyMoved: (() => void) | undefined;
  readonly repository: LoanRepository;

  constructor(repository: LoanRepository = new LoanRepository()) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    // A money move (or the connection coming back) lists what the server has now.
    this._offMoneyMoved = onMoneyMoved(() => this.getTransactionHistory({ quiet: true }));
    void this.getTransactionHistory();
  }

  override onClose(): void {
    this._offMoneyMoved?.();
    super.onClose();
  }

  private _loading: Promise<void> | undefined;

  /** The history screen opened: the list comes from the server again (joining a load under way). */
  opened(): Promise<void> {
    return this.getTransactionHistory();
  }

  getTransactionHistory({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // The tab's start and the screen's opening ask together: one request serves both.
    this._loading ??= this._load(quiet).finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(quiet: boolean): Promise<void> {
    this.loading = true;
    this.update();
    try {
      const { value, keptAt } = await freshOrKept(
        'transactions',
        () => this.repository.getTransactionHistory(),
        TransactionHistory,
      );
      this.history = value;
      this.keptAt = keptAt;
    } catch (e) {
      log.debug(`Transaction history error: ${exceptionText(e)}`);
      if (!quiet) this._handleError(e);
    } finally {
      this.loading = false;
      this.update();
    }
  }

  select(item: TransactionDatum): void {
    this.selected = item;
    this.update();
  }

  _handleError(e: unknown): void {
    reportFailure(e);
  }
}
