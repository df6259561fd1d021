/**
 * The four status readers the loan gate consults (face, employment, address, direct debit). The
 * gate only needs their status calls, so it depends on these small shapes; each source is built
 * on first use with the token stored at that moment.
 */
import { settings } from '@/config/settings';
import { ApiService } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { decodeJsonObject } from '@/core/models/zodHelpers';
import { errorResult, replyResult, type ResultMap } from '@/core/http/resultMap';

export interface FaceStatusSource {
  getFaceVerificationStatus(): Promise<ResultMap>;
}
export interface EmploymentStatusSource {
  getEmploymentVerificationStatus(): Promise<ResultMap>;
}
export interface AddressStatusSource {
  getAddressVerificationStatus(): Promise<ResultMap>;
}
export interface DirectDebitStatusSource {
  /** The decoded reply object, whatever its status; throws on network failure or bad JSON. */
  getDirectDebitStatus(): Promise<Record<string, unknown>>;
}

export interface LoanStatusSources {
  face(): FaceStatusSource;
  employment(): EmploymentStatusSource;
  address(): AddressStatusSource;
  directDebit(): DirectDebitStatusSource;
}

function headers(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/** A status GET sent straight on the client: any status is decoded, success is exactly 200. */
async function directStatus(path: string, token: string, client: HttpClient): Promise<ResultMap> {
  try {
    const response = await client.send({
      method: 'GET',
      url: settings.apiBaseUrl + path,
      headers: headers(token),
    });
    return replyResult(response, { wholeBody: true });
  } catch (e) {
    return errorResult(e);
  }
}

export const defaultStatusSources: LoanStatusSources = {
  face: () => {
    const token = AppHttpClient.getCurentToken();
    const api = new ApiService(newHttpClient());
    return {
      async getFaceVerificationStatus() {
        try {
          const reply = await api.get(
            `${settings.apiBaseUrl}api/v1/user/face-verification/status`,
            headers(token),
          );
          return replyResult(reply, { wholeBody: true });
        } catch (e) {
          return errorResult(e);
        }
      },
    };
  },
  employment: () => {
    const token = AppHttpClient.getCurentToken();
    const client = newHttpClient();
    return {
      getEmploymentVerificationStatus: () =>
        directStatus('api/v1/user/employment-verification/status', token, client),
    };
  },
  address: () => {
    const token = AppHttpClient.getCurentToken();
    const client = newHttpClient();
    return {
      getAddressVerificationStatus: () =>
        directStatus('api/v1/user/address-verification/status', token, client),
    };
  },
  directDebit: () => {
    const token = AppHttpClient.getCurentToken();
    const client = newHttpClient();
    return {
      async getDirectDebitStatus() {
        const response = await client.send({
          method: 'GET',
          url: `${settings.apiBaseUrl}api/v1/user/direct-debit/status`,
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        });
        return decodeJsonObject(response.body);
      },
    };
  },
};
