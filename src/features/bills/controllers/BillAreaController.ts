import { Controller } from '@/core/controllers';
import { log } from '@/core/log';
import { exceptionText } from '@/core/http/exceptions';

import { BillRepository } from '../BillRepository';

/** What the four bill areas share: their own repository and a guard against double purchases. */
export abstract class BillAreaController extends Controller {
  readonly repository: BillRepository;
  private _submitting = false;
  private _closed = false;

  constructor(repository?: BillRepository) {
    super();
    // Built now, so it carries the token stored when the area was opened.
    this.repository = repository ?? new BillRepository();
  }

  /** True while a purchase or meter check runs; a second tap is ignored meanwhile. */
  get isSubmitting(): boolean {
    return this._submitting;
  }

  /** True once the area has been closed and the controller released. */
  get isClosed(): boolean {
    return this._closed;
  }

  override onClose(): void {
    this._closed = true;
  }

  /** Runs `action` unless one is already running, so a repeated tap never charges twice. */
  protected async once(action: () => Promise<void>): Promise<void> {
    if (this._submitting) {
      log.debug('[bills] purchase already running; tap ignored');
      return;
    }
    this._submitting = true;
    try {
      await action();
    } finally {
      this._submitting = false;
    }
  }

  protected logError(e: unknown): void {
    log.debug(exceptionText(e));
  }
}
