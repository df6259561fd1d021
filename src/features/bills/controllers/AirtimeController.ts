/*
 * Holds the airtime form and runs its two server calls, loading the networks and buying, through
 * the loading and submit helpers of BillAreaController. The network list starts loading on
 * construction; a tap then sets providerId, and buyAirtime sends it with the trimmed amount and
 * phone number. A successful purchase opens the success sheet and reloads the balances.
 */
import { GlobalContextService } from '@/core/navigation';
import { log } from '@/core/log';
import { AlertMessagesA } from '@/ui/AlertMessages';

import type { BillRepository } from '../BillRepository';
import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { billSheets } from './billSheets';
import { messageOrFixedText } from './billErrors';

export class AirtimeController extends BillAreaController {
  providerId = '';
  readonly amount = new TextFieldController();
  readonly phoneNumber = new TextFieldController();
  providers?: AirtimeProvidersModel;
  isLoading = true;

  /**
   * The load can start here because super() has set the repository and the field initialisers have
   * run by then.
   */
  constructor(repository?: BillRepository) {
    super(repository);
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    const providers = await this.loadList({
      setLoading: (on) => (this.isLoading = on),
      fetch: () => this.repository.getAirtimeProviders(),
      keep: (reply) => (this.providers = reply),
      report: (e) => this._report(e),
    });
    if (providers) log.debug(providers.message ?? 'No message');
  }

  /** The network the user tapped; its ID is the path segment of the purchase. */
  chooseNetwork(providerId: string): void {
    this.providerId = providerId;
  }

  buyAirtime(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    // These are functions so that the check and the request each read the field when they run; a
    // field holding only spaces trims to '' and is refused.
    const amount = () => this.amount.text.trim();
    const phoneNumber = () => this.phoneNumber.text.trim();
    return this.submit({
      refuse: () => {
        if (this.providerId !== '' && amount() !== '' && phoneNumber() !== '') return false;
        AlertMessagesA.erroMessage('Input Error', 'Please fill in all required fields.');
        return true;
      },
      send: () => this.repository.buyAirtime(amount(), phoneNumber(), this.providerId),
      done: (reply) => {
        billSheets.success.open(reply.message || 'Airtime purchased successfully');
        this.reloadBalances();
      },
      // The alert passed here is for failures with a known outcome; reportPurchase shows its own
      // dialog when the money may have been taken.
      report: (e) =>
        this.reportPurchase(e, messageOrFixedText, (t, m) => AlertMessagesA.erroMessage(t, m)),
    });
  }

  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesA.erroMessage(title, message);
  }
}
