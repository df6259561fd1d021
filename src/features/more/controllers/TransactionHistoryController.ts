import { Controller } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { LoanRepository } from '@/features/loans/LoanRepository';

import type { TransactionDatum, TransactionHistory } from '../models/transactionModels';
import { reportFailure } from './reportFailure';

/**
 * The transaction list and the row whose detail is open. The list is fetched again each time the
 * history opens (`opened`): a purchase made since must be in it.
 */
export class TransactionHistoryController extends Controller {
  loading = true;
  history: TransactionHistory | undefined;
  selected: TransactionDatum | undefined;
  readonly repository: LoanRepository;

  constructor(repository: LoanRepository = new LoanRepository()) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    void this.getTransactionHistory();
  }

  private _loading: Promise<void> | undefined;

  /** The history screen opened: the list comes from the server again (joining a load under way). */
  opened(): Promise<void> {
    return this.getTransactionHistory();
  }

  getTransactionHistory(): Promise<void> {
    // The tab's start and the screen's opening ask together: one request serves both.
    this._loading ??= this._load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      this.history = await this.repository.getTransactionHistory();
    } catch (e) {
      log.debug(`Transaction history error: ${exceptionText(e)}`);
      this._handleError(e);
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
