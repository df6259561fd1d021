import { Controller } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { LoanRepository } from '@/features/loans/LoanRepository';

import type { TransactionDatum, TransactionHistory } from '../models/transactionModels';
import { reportFailure } from './reportFailure';

/** The transaction list, fetched once when the controller starts, and the row whose detail is open. */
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

  async getTransactionHistory(): Promise<void> {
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

  /** True while a further page is on its way. */
  loadingMore = false;

  /** More movements than the pages read so far: the server's last page is further on. */
  get hasMore(): boolean {
    const meta = this.history?.meta;
    const page = Number(meta?.currentPage ?? 0);
    const last = Number(meta?.lastPage ?? 0);
    return page > 0 && page < last;
  }

  /**
   * The next page, added below the rows shown, when the list is scrolled to its end: every
   * movement the server lists can be reached, not only the newest page.
   */
  async loadMore(): Promise<void> {
    const current = this.history;
    if (!current || this.loading || this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    this.update();
    try {
      const next = await this.repository.getTransactionHistory(
        Number(current.meta?.currentPage ?? 1) + 1,
      );
      // A reload meanwhile replaced the list: this page belongs to the old one.
      if (this.history !== current) return;
      this.history = { ...next, data: [...current.data, ...next.data] };
    } catch (e) {
      log.debug(`Transaction history page error: ${exceptionText(e)}`);
      this._handleError(e);
    } finally {
      this.loadingMore = false;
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
