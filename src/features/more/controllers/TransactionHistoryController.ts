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

  select(item: TransactionDatum): void {
    this.selected = item;
    this.update();
  }

  _handleError(e: unknown): void {
    reportFailure(e);
  }
}
