import { settings } from '@/config/settings';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { errorResult, replyResult, type ResultMap } from '@/core/http/resultMap';
import type { PhotoFile } from '@/platform/photoFile';

import { appendDocumentPhoto, jsonHeaders, postForm } from './multipart';

/** The address check's endpoints. Never throws: every outcome is a result map with the whole body. */
export class AddressVerificationRepository {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  /** Sent straight on the client: any status is decoded, success is exactly 200. */
  async getAddressVerificationStatus(): Promise<ResultMap> {
    try {
      const response = await this.client.send({
        method: 'GET',
        url: `${this.baseUrl}api/v1/user/address-verification/status`,
        headers: jsonHeaders(this.token),
      });
      return replyResult(response, { wholeBody: true });
    } catch (e) {
      return errorResult(e);
    }
  }

  /** "real_address" only when known and the proof only when chosen; 200 and 201 both count. */
  async uploadAddressVerification(
    address: string,
    proofFile: PhotoFile | null,
    realAddress: string,
  ): Promise<ResultMap> {
    try {
      const form = new FormData();
      form.append('address', address);
      if (realAddress !== '') form.append('real_address', realAddress);
      if (proofFile) await appendDocumentPhoto(form, 'address_verification_image', proofFile);
      const response = await postForm(
        this.client,
        `${this.baseUrl}api/v1/user/address-verification/upload`,
        this.token,
        form,
      );
      return replyResult(response, {
        okStatuses: [200, 201],
        wholeBody: true,
        statusFalseFails: true,
      });
    } catch (e) {
      return errorResult(e);
    }
  }
}
