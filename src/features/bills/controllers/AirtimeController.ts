import { GlobalContextService } from '@/core/navigation';
import { log } from '@/core/log';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import type { BillRepository } from '../BillRepository';
import type { AirtimeProvidersModel } from '../models/airtimeProviders';
import { billSheets } from '../screens/billSheets';
import { TextFieldController } from '../TextFieldController';
import { BillAreaController } from './BillAreaController';
import { messageOrFixedText } from './billErrors';

export class AirtimeController extends BillAreaController {
  providerId = '';
  readonly amount = new TextFieldController();
  readonly phoneNumber = new TextFieldController();
  providers?: AirtimeProvidersModel;
  isLoading = true;

  constructor(repository?: BillRepository) {
    super(repository);
    void this.getProviders();
  }

  async getProviders(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const providers = await this.repository.getAirtimeProviders();
      this.providers = providers;
      this.isLoading = false;
      this.update();
      log.debug(providers.message ?? 'No message');
    } catch (e) {
      this.isLoading = false;
      this.update();
      this._report(e);
    }
  }

  /** The network the user tapped; its ID is the path segment of the purchase. */
  chooseNetwork(providerId: string): void {
    this.providerId = providerId;
  }

  buyAirtime(): Promise<void> {
    if (!GlobalContextService.navigatorKey.isReady()) return Promise.resolve();
    return this.once(async () => {
      const loader = Loadericons.preloader();
      const amount = this.amount.text.trim();
      const phoneNumber = this.phoneNumber.text.trim();
      if (this.providerId === '' || amount === '' || phoneNumber === '') {
        loader.close();
        AlertMessagesA.erroMessage('Input Error', 'Please fill in all required fields.');
        return;
      }
      try {
        const reply = await this.repository.buyAirtime(amount, phoneNumber, this.providerId);
        loader.close();
        billSheets.success(reply.message || 'Airtime purchased successfully');
        this.update();
      } catch (e) {
        loader.close();
        this._report(e);
      }
    });
  }

  private _report(e: unknown): void {
    this.logError(e);
    const { title, message } = messageOrFixedText(e);
    AlertMessagesA.erroMessage(title, message);
  }
}
