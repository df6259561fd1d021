import { settings } from '@/config/settings';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import type { HttpClient, HttpResponse } from '@/core/http/HttpClient';
import { newHttpClient } from '@/core/http/HttpClient';
import { maskReplyBody, maskUrl } from '@/core/http/mask';
import { log } from '@/core/log';
import { decodeJsonObject } from '@/core/models/zodHelpers';
import { pathSegment } from '@/core/http/pathSegment';

export type DirectDebitReply = Record<string, unknown>;

const RULE = '====================';

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The mandate endpoints. Replies come back decoded and unchanged whatever their HTTP status:
 * the callers decide by the reply's own "status".
 */
export class DirectDebitRepository {
  readonly token: string;
  readonly client: HttpClient;
  private readonly base: string;

  constructor(
    token: string = AppHttpClient.getCurentToken(),
    client: HttpClient = newHttpClient(),
    baseUrl: string = settings.apiBaseUrl,
  ) {
    this.token = token;
    this.client = client;
    this.base = `${baseUrl}api/v1/user/direct-debit/`;
  }

  getDirectDebitCustomerEmail(): Promise<DirectDebitReply> {
    return this.get('get-customer-email');
  }

  getDirectDebitStatus(): Promise<DirectDebitReply> {
    return this.get('status');
  }

  getCustomerAccountDetails(): Promise<DirectDebitReply> {
    return this.get('get-customer-account-details');
  }

  async initiateAuthorization(
    accountNumber: string,
    bankCode: string,
    email: string,
  ): Promise<DirectDebitReply> {
    const url = `${this.base}initiate`;
    const response = await this.client.send({
      method: 'POST',
      url,
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, account_number: accountNumber, bank_code: bankCode }),
    });
    this._logResponse('POST', url, response);
    const reply = decodeJsonObject(response.body);
    if (reply.status === true && reply.data !== null && reply.data !== undefined) {
      const data = reply.data as Record<string, unknown>;
      // A success without the provider's block cannot be verified later, so it fails here.
      if (!isObject(data.paystack)) throw new Error('Initiate reply has no "paystack" block');
      reply.reference = data.paystack.reference ?? null;
    }
    return reply;
  }

  /** The reference goes into the path encoded, so it can only ever name one resource. */
  verifyAuthorization(reference: string): Promise<DirectDebitReply> {
    return this.get(`verify/${pathSegment(reference)}`);
  }

  private async get(path: string): Promise<DirectDebitReply> {
    const url = `${this.base}${path}`;
    const response = await this.client.send({
      method: 'GET',
      url,
      headers: { Authorization: `Bearer ${this.token}`, Accept: 'application/json' },
    });
    this._logResponse('GET', url, response);
    return decodeJsonObject(response.body);
  }

  _logResponse(method: string, uri: string, response: HttpResponse): void {
    log.debug(RULE);
    log.debug(`${method} ${maskUrl(uri)}`);
    log.debug(`Status code: ${response.statusCode}`);
    // Our HTTP client hands back no reply headers, so the line carries an empty map.
    log.debug(`Headers: {}`);
    log.debug(`Body: ${maskReplyBody(response.body)}`);
    log.debug(RULE);
  }
}
