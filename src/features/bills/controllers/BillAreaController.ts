import { Controller } from '@/core/controllers';
import { log } from '@/core/log';
import { moneyErrorText, type ErrorAlertText } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { moneyMoved, showNotConfirmed } from '@/features/wallet/notConfirmedDialog';
import { Loadericons } from '@/ui/overlays/Loadericons';

import { BillRepository } from '../BillRepository';
import { confirmRepeat, recordPurchase, type PurchaseFacts } from '../recentPurchases';
import { billSheets } from './billSheets';

/** What the four bill areas share: their own repository and a guard against double purchases. */
export abstract class BillAreaController extends Controller {
  readonly repository: BillRepository;
  private _submitting = false;
  private _reviewing = false;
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

  /** The purchase as the review and the repeat check see it. */
  abstract purchaseFacts(): PurchaseFacts;

  /** The consent summary: what leaves the wallet, in one line. */
  get purchaseSummary(): string {
    const f = this.purchaseFacts();
    return `Buy ${f.what} for ${f.recipient}`;
  }

  /**
   * "Proceed" up to the money: the area's checks (`refuse` shows its own alert), the question
   * when the same purchase was made minutes ago, then the review. Only its "Confirm" (and the
   * owner's consent) runs `buy`; "Back" leaves everything as it was.
   */
  protected async reviewThenBuy(steps: {
    refuse?: () => boolean;
    buy: () => Promise<void>;
  }): Promise<void> {
    if (this._reviewing || this._submitting) return;
    this._reviewing = true;
    try {
      if (steps.refuse?.()) return;
      if (!(await confirmRepeat(this.purchaseFacts()))) return;
      if (!(await billSheets.review.open(this))) return;
    } finally {
      this._reviewing = false;
    }
    // The user left the area while the review was open: nothing is bought for a closed form.
    if (this._closed) return;
    await steps.buy();
  }

  /** A purchase went through: remembered for the repeat check, then the form starts empty. */
  protected purchased(facts: PurchaseFacts): void {
    recordPurchase(facts);
    this.clearForm();
  }

  /** Empties what the user typed, so a second tap cannot buy the same thing again by accident. */
  protected abstract clearForm(): void;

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

  /**
   * Fills a list from the server: `setLoading` is on while the request runs; a failure keeps the
   * earlier list and is reported. A reply that is no longer `isCurrent` (the user chose again
   * meanwhile) changes nothing. Gives the reply kept, if any.
   */
  protected async loadList<T>(steps: {
    setLoading: (loading: boolean) => void;
    fetch: () => Promise<T>;
    keep: (reply: T) => void;
    report: (e: unknown) => void;
    isCurrent?: () => boolean;
  }): Promise<T | undefined> {
    const isCurrent = steps.isCurrent ?? (() => true);
    steps.setLoading(true);
    this.update();
    try {
      const reply = await steps.fetch();
      if (!isCurrent()) return undefined;
      steps.keep(reply);
      steps.setLoading(false);
      this.update();
      return reply;
    } catch (e) {
      if (!isCurrent()) return undefined;
      steps.setLoading(false);
      this.update();
      steps.report(e);
      return undefined;
    }
  }

  /**
   * A purchase or meter check, once per tap, behind the blocking loader; the loader closes before
   * the reply's sheet or the failure's alert shows. `refuse` is asked first: true means an input
   * is missing (it has shown its own alert) and nothing is sent.
   */
  protected submit<T>(steps: {
    refuse?: () => boolean;
    send: () => Promise<T>;
    done: (reply: T) => void;
    report: (e: unknown) => void;
  }): Promise<void> {
    const { refuse, send, done, report } = steps;
    return this.once(async () => {
      if (refuse?.()) return;
      const loader = Loadericons.preloader();
      try {
        const reply = await send();
        loader.close();
        done(reply);
        this.update();
      } catch (e) {
        loader.close();
        report(e);
      }
    });
  }

  protected logError(e: unknown): void {
    log.debug(exceptionText(e));
  }

  /** The wallet was charged: every view of the money comes from the server again. */
  protected reloadBalances(): void {
    moneyMoved();
  }

  /**
   * A failed purchase: the "Not confirmed" dialog when the server may have taken the money (then
   * the balances reload as after a success), otherwise the area's usual alert.
   */
  protected reportPurchase(
    e: unknown,
    otherwise: (e: unknown) => ErrorAlertText,
    show: (title: string, message: string) => void,
  ): void {
    this.logError(e);
    const { title, message, outcomeUnknown } = moneyErrorText(e, otherwise);
    if (!outcomeUnknown) {
      show(title, message);
      return;
    }
    // It may have gone through: the same purchase again soon is asked about, as after a success.
    recordPurchase(this.purchaseFacts(), new Date(), false);
    // Reloads every view of the money and shows the balance before and now.
    showNotConfirmed('wallet');
  }
}
