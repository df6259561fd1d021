import { settings } from '@/config/settings';
import { ApiService } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { MessageModel } from '@/core/models/MessageModel';
import { decodeJsonObject } from '@/core/models/zodHelpers';

import { RealEstateDetailModel, RealEstateModel } from './models/realEstateModels';

/** The property id comes from the server; encoded so it can only ever be one path segment. */
const segment = (value: string): string => encodeURIComponent(value);

/**
 * The property endpoints. Throws like the other older repositories: `HttpStatusException`
 * (text = reply body), `FetchDataException` for an unreachable server, `ModelParseException`
 * for a reply of the wrong shape.
 */
export class RealEstateRepository {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  private headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
    };
  }

  private get api(): ApiService {
    return new ApiService(this.client);
  }

  async getRealEstate(): Promise<RealEstateModel> {
    const reply = await this.api.get(`${this.baseUrl}api/v1/user/properties`, this.headers());
    return RealEstateModel.fromJson(decodeJsonObject(reply.body));
  }

  async getRealEstateDetail(propertyId: string): Promise<RealEstateDetailModel> {
    const url = `${this.baseUrl}api/v1/user/properties/${segment(propertyId)}/details`;
    const reply = await this.api.get(url, this.headers());
    return RealEstateDetailModel.fromJson(decodeJsonObject(reply.body));
  }

  async interested(propertyId: string): Promise<MessageModel> {
    const url = `${this.baseUrl}api/v1/user/properties/${segment(propertyId)}/interested`;
    const reply = await this.api.post(url, {}, this.headers());
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }
}
