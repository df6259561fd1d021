import { ApiService } from '@/core/http/ApiService';
import { throwIfRefused } from '@/core/http/errorText';
import { JsonRepository } from '@/core/http/JsonRepository';
import { sendMoneyRequest } from '@/core/http/moneyRequest';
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
  verifyPayment(reference: string): Promise<MessageModel> {
    // Saves the card the user was charged for; a 200 saying "status": false: not verified.
    return sendMoneyRequest(
      () =>
        new ApiService(this.client).get(
          `${this.baseUrl}api/payment-gateways/paystack/verify/${pathSegment(reference)}`,
          this.headers(),
        ),
      (reply) => this.read(MessageModel, reply),
    );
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
