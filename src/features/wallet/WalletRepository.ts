import { ApiService } from '@/core/http/ApiService';
import { throwIfRefused } from '@/core/http/errorText';
import { JsonRepository } from '@/core/http/JsonRepository';
import { MessageModel } from '@/core/models/MessageModel';
import { pathSegment } from '@/core/http/pathSegment';

import { InitSaveCardModel, SavedCardModel } from './walletModels';

/**
 * The saved-card endpoints. Catches nothing: `FetchDataException` for an unreachable server,
 * `HttpStatusException` (text = reply body) for a failed status, a parse error for a bad reply.
 */
export class WalletRepository extends JsonRepository {
  async initSaveCard(): Promise<InitSaveCardModel> {
    const reply = await new ApiService(this.client).get(
      `${this.baseUrl}api/v1/user/more/cards/add`,
      this.headers(),
    );
    return this.read(InitSaveCardModel, reply);
  }

  /** The reference comes from the server; encoded so it can only ever be one path segment. */
  async verifyPayment(reference: string): Promise<MessageModel> {
    const reply = await new ApiService(this.client).get(
      `${this.baseUrl}api/payment-gateways/paystack/verify/${pathSegment(reference)}`,
      this.headers(),
    );
    // A 200 saying "status": false: the payment was not verified and the card not saved.
    throwIfRefused(reply);
    return this.read(MessageModel, reply);
  }

  async savedCards(): Promise<SavedCardModel> {
    const reply = await new ApiService(this.client).get(
      `${this.baseUrl}api/v1/user/more/cards`,
      this.headers(),
    );
    return this.read(SavedCardModel, reply);
  }

  async deleteCard(cardId: string): Promise<MessageModel> {
    const reply = await new ApiService(this.client).delete(
      `${this.baseUrl}api/v1/user/more/cards/remove`,
      { cardId },
      this.headers(),
    );
    throwIfRefused(reply);
    return this.read(MessageModel, reply);
  }
}
