import { settings } from '@/config/settings';
import { ApiService, type ApiReply } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { MessageModel } from '@/core/models/MessageModel';
import { decodeJsonObject, type Model, type ModelOf } from '@/core/models/zodHelpers';

import { InitSaveCardModel, SavedCardModel } from './walletModels';

/**
 * The saved-card endpoints. Catches nothing: `FetchDataException` for an unreachable server,
 * `HttpStatusException` (text = reply body) for a failed status, a parse error for a bad reply.
 */
export class WalletRepository {
  readonly baseUrl: string;
  readonly token: string;
  readonly client: HttpClient;

  constructor(
    baseUrl: string = settings.apiBaseUrl,
    token: string = AppHttpClient.getCurentToken(),
    client: HttpClient = newHttpClient(),
  ) {
    this.baseUrl = baseUrl;
    this.token = token;
    this.client = client;
  }

  private headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
    };
  }

  private read<M extends Model>(m: M, reply: ApiReply): ModelOf<M> {
    return m.fromJson(decodeJsonObject(reply.body)) as ModelOf<M>;
  }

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
      `${this.baseUrl}api/payment-gateways/paystack/verify/${encodeURIComponent(reference)}`,
      this.headers(),
    );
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
    return this.read(MessageModel, reply);
  }
}
