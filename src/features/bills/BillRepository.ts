/*
 * Turns each bill operation into a path, an optional body and a model for the reply, and passes
 * them to one of two private helpers. Lists go through `get`; the meter check and the purchases go
 * through `post`, whose last argument marks the calls that move money and hands them to
 * `sendMoneyRequest`. Base URL, token and client are fixed at construction, so a repository made
 * before sign-in keeps its old token and a new one is needed afterwards.
 */
import type * as z from '@/core/models/z';

import { settings } from '@/config/settings';
import { ApiService } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import type { HttpClient } from '@/core/http/HttpClient';
import { newHttpClient } from '@/core/http/HttpClient';
import { throwIfRefused } from '@/core/http/errorText';
import { sendMoneyRequest } from '@/core/http/moneyRequest';
import { MessageModel } from '@/core/models/MessageModel';
import { decodeJsonObject, type Model } from '@/core/models/zodHelpers';
import { pathSegment as seg } from '@/core/http/pathSegment';

import { AirtimeProvidersModel } from './models/airtimeProviders';
import { BuyElectrictyModel } from './models/buyElectricity';
import { CableProvidersModel } from './models/cableProviders';
import { CableVariationsModel } from './models/cableVariations';
import { DataVariatiosModel } from './models/dataVariations';
import { ElectrictyProviderModel } from './models/electrictyProviders';
import { ElectrictyVerificationModel } from './models/electrictyVerification';

export type MeterType = 'prepaid' | 'postpaid';

/**
 * The bill-payment endpoints: provider and plan lists, the meter check and the four purchases.
 * Failures are not caught here: the caller gets the reply body (as `HttpStatusException`),
 * `FetchDataException`, or the parser's error (except for an accepted purchase, see `post`).
 */
export class BillRepository {
  readonly baseUrl: string;
  readonly token: string;
  readonly client: HttpClient;

  /**
   * A default applies just for null or undefined. An empty token is kept as given and yields a
   * header with nothing after "Bearer ".
   */
  constructor(options: { baseUrl?: string; token?: string; client?: HttpClient } = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.token = options.token ?? AppHttpClient.getCurentToken();
    this.client = options.client ?? newHttpClient();
  }

  getAirtimeProviders(): Promise<AirtimeProvidersModel> {
    return this.get('api/v1/user/bills/airtime/providers', AirtimeProvidersModel);
  }

  /**
   * The amount travels as text: ('500', '0803', 'mtn') posts {"amount":"500","phoneNumber":"0803"}
   * to airtime/mtn/buy.
   */
  buyAirtime(amount: string, phoneNumber: string, providerId: string): Promise<MessageModel> {
    return this.post(
      `api/v1/user/bills/airtime/${seg(providerId)}/buy`,
      { amount, phoneNumber },
      MessageModel,
      true,
    );
  }

  /**
   * Parsed with the airtime model, so a change to that model affects both lists.
   */
  getDataProviders(): Promise<AirtimeProvidersModel> {
    return this.get('api/v1/user/bills/data/providers', AirtimeProvidersModel);
  }

  getDataVariations(providerId: string): Promise<DataVariatiosModel> {
    return this.get(`api/v1/user/bills/data/${seg(providerId)}/variations`, DataVariatiosModel);
  }

  buyData(
    providerId: string,
    variationCode: string,
    recipientAccount: string,
  ): Promise<MessageModel> {
    // No amount is sent: the plan is named by the variation code in the path, and the body carries
    // just the recipient.
    return this.post(
      `api/v1/user/bills/data/${seg(providerId)}/buy/${seg(variationCode)}`,
      { recipientAccount },
      MessageModel,
      true,
    );
  }

  getCableProviders(): Promise<CableProvidersModel> {
    return this.get('api/v1/user/bills/cable/providers', CableProvidersModel);
  }

  getCableVariations(providerId: string): Promise<CableVariationsModel> {
    return this.get(`api/v1/user/bills/cable/${seg(providerId)}/variations`, CableVariationsModel);
  }

  /**
   * The smartcard number comes first here, while `buyData` starts with the provider. The three
   * parameters are strings, so the compiler does not notice a swap.
   */
  buyCable(
    smartcardNumber: string,
    providerId: string,
    variationCode: string,
  ): Promise<MessageModel> {
    return this.post(
      `api/v1/user/bills/cable/${seg(providerId)}/buy/${seg(variationCode)}`,
      { smartcardNumber },
      MessageModel,
      true,
    );
  }

  getElectrictyProviders(): Promise<ElectrictyProviderModel> {
    return this.get('api/v1/user/bills/electricity/providers', ElectrictyProviderModel);
  }

  /**
   * Sent as a POST but without the purchase flag, since no money moves: a refusal or an unreadable
   * reply reaches the caller as an ordinary error.
   */
  electrictyVerification(
    providerId: string,
    meterType: MeterType,
    meterNumber: string,
  ): Promise<ElectrictyVerificationModel> {
    return this.post(
      `api/v1/user/bills/electricity/${seg(providerId)}/meter-details`,
      { meterType, meterNumber },
      ElectrictyVerificationModel,
    );
  }

  buyEelectricty(
    providerId: string,
    meterType: MeterType,
    meterNumber: string,
    amount: string,
  ): Promise<BuyElectrictyModel> {
    // The amount is the last parameter but the first key of the body, and the tests compare the
    // body as text, so keep this key order.
    return this.post(
      `api/v1/user/bills/electricity/${seg(providerId)}/buy`,
      { amount, meterType, meterNumber },
      BuyElectrictyModel,
      true,
    );
  }

  private headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
    };
  }

  private async get<T>(path: string, m: Model<z.Schema<T>>): Promise<T> {
    // The base URL and path are joined with nothing between them, and the paths start with "api",
    // so the base URL must end in a slash.
    const reply = await new ApiService(this.client).get(this.baseUrl + path, this.headers());
    return m.fromJson(decodeJsonObject(reply.body));
  }

  /**
   * `purchase`: money moves, so it goes out only when online, and once the server may have it a
   * reply that cannot be read is an unknown outcome ("Not confirmed"), never a failure that invites
   * the user to pay again.
   */
  private async post<T>(
    path: string,
    body: Record<string, string>,
    m: Model<z.Schema<T>>,
    purchase = false,
  ): Promise<T> {
    // Wrapped in a function so that nothing leaves until it is called, which lets
    // `sendMoneyRequest` decide whether and when to send.
    const send = () => new ApiService(this.client).post(this.baseUrl + path, body, this.headers());
    const read = (reply: { body: string }) => m.fromJson(decodeJsonObject(reply.body));
    // Sending and reading are handed over separately, so that a reply that arrived but cannot be
    // read can be told from a request that failed.
    if (purchase) return sendMoneyRequest(send, read);
    const reply = await send();
    // A 200 whose envelope says "status": false is a refusal: nothing was bought.
    throwIfRefused(reply);
    // Read after the refusal check, so a refusal is not hidden by a parse error from a body that
    // lacks the expected data.
    return read(reply);
  }
}
