import { ApiService } from '@/core/http/ApiService';
import { throwIfRefused } from '@/core/http/errorText';
import { JsonRepository } from '@/core/http/JsonRepository';
import { pathSegment as segment } from '@/core/http/pathSegment';
import { MessageModel } from '@/core/models/MessageModel';

import { RealEstateDetailModel, RealEstateModel } from './models/realEstateModels';

/**
 * The property endpoints. Throws like the other older repositories: `HttpStatusException`
 * (text = reply body), `FetchDataException` for an unreachable server, `ModelParseException`
 * for a reply of the wrong shape.
 */
export class RealEstateRepository extends JsonRepository {
  private get api(): ApiService {
    return new ApiService(this.client);
  }

  async getRealEstate(): Promise<RealEstateModel> {
    const reply = await this.api.get(`${this.baseUrl}api/v1/user/properties`, this.headers());
    return this.read(RealEstateModel, reply);
  }

  async getRealEstateDetail(propertyId: string): Promise<RealEstateDetailModel> {
    const url = `${this.baseUrl}api/v1/user/properties/${segment(propertyId)}/details`;
    const reply = await this.api.get(url, this.headers());
    return this.read(RealEstateDetailModel, reply);
  }

  async interested(propertyId: string): Promise<MessageModel> {
    const url = `${this.baseUrl}api/v1/user/properties/${segment(propertyId)}/interested`;
    const reply = await this.api.post(url, {}, this.headers());
    // A 200 saying "status": false: the interest was not registered.
    throwIfRefused(reply);
    return this.read(MessageModel, reply);
  }
}
