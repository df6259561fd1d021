/*
 * Sends the account requests and turns their replies into models. A call takes one path: address,
 * JSON body and headers go to `ApiService`, then the reply text is decoded to an object and parsed
 * by the model. No error is swallowed, so a failure in sending, decoding or parsing reaches the
 * caller as a rejected promise. The base address, token and client are fixed at construction, and
 * the methods share no other state.
 */
import { settings } from '@/config/settings';
import { ApiService, type ApiReply } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import type { HttpClient } from '@/core/http/HttpClient';
import { newHttpClient } from '@/core/http/HttpClient';
import { AppException, HttpStatusException } from '@/core/http/exceptions';
import { maskReplyBody, maskRequestBody } from '@/core/http/mask';
import { log } from '@/core/log';
import { MessageModel } from '@/core/models/MessageModel';
import { decodeJsonObject } from '@/core/models/zodHelpers';
import { pathSegment } from '@/core/http/pathSegment';

import { RegistrerModel, UserModel } from './userModels';

const DEVICE_NAME = 'deviceName';

/** Ids come from the server or the device; encoded so they can never change the path. */
function segment(value: string | number): string {
  const text = String(value);
  // "." and ".." stay as they are when encoded, and the URL parser would collapse them.
  if (text === '' || text === '.' || text === '..') throw new AppException(`Invalid id "${text}"`);
  // `7#frag` becomes `7%23frag`, and the slashes of `1/../x` become %2F, so either stays a single
  // path segment.
  return pathSegment(text);
}

/**
 * The endpoints under "api/auth/". Throws the reply body (as `HttpStatusException`) on a refused
 * request, `FetchDataException` when the server is unreachable, `ModelParseException` on a reply
 * of the wrong shape.
 */
export class AuthRepository {
  /**
   * The defaults are evaluated once per construction. A repository kept while the current token
   * changes goes on sending the one it was built with.
   */
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  private get api(): ApiService {
    return new ApiService(this.client);
  }

  /**
   * The token is left out unless asked for; only `setFcmToken` and `deleteAccount` ask.
   */
  private headers(withAuth = false): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(withAuth ? { Authorization: `Bearer ${this.token}` } : {}),
    };
  }

  /**
   * Plain joining: the paths passed in have no leading slash, so `baseUrl` must end with one.
   */
  private url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  async login(email: string, password: string): Promise<UserModel> {
    const url = this.url('api/auth/login');
    // Only the address is logged; the body holds the password.
    log.debug(url);
    const reply = await this.api.post(
      url,
      { device_name: DEVICE_NAME, email, password },
      this.headers(),
    );
    return UserModel.fromJson(decodeJsonObject(reply.body));
  }

  async register(
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    dateOfBirth: string,
    bvn: string,
    password: string,
    referralCode: string,
  ): Promise<RegistrerModel> {
    // Keys are serialized in the order written here, and the tests compare that order, so a new
    // field's position matters.
    const body: Record<string, unknown> = {
      first_name: firstName,
      last_name: lastName,
      email_address: email,
      phone_number: phone,
      date_of_birth: dateOfBirth,
      bank_verification_number: bvn,
      terms_and_conditions: true,
      password,
    };
    // An empty code leaves the key out altogether; a given one goes last.
    if (referralCode !== '') body.referral_code = referralCode;
    const reply = await this.api.post(this.url('api/auth/register'), body, this.headers());
    return RegistrerModel.fromJson(decodeJsonObject(reply.body));
  }

  async resendOtp(userId: string): Promise<MessageModel> {
    // `segment` throws while the arguments are still being built, so a bad id sends nothing, and
    // the async method turns the throw into a rejection.
    const reply = await this.api.post(
      this.url(`api/auth/${segment(userId)}/resend-otp`),
      { otp_use: 'signup' },
      this.headers(),
    );
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }

  async verifyUsers(otp: string, userId: string): Promise<UserModel> {
    const reply = await this.api.patch(
      this.url(`api/auth/${segment(userId)}/verify`),
      { type: 'both', otp, device_name: DEVICE_NAME },
      this.headers(),
    );
    // Parsed as the same model as a login reply, unlike the other calls that take an id, which get
    // a plain message.
    return UserModel.fromJson(decodeJsonObject(reply.body));
  }

  async passwordReset(emailOrPhone: string): Promise<MessageModel> {
    const reply = await this.api.post(
      this.url('api/auth/password/reset-request'),
      { email_or_phone: emailOrPhone },
      this.headers(),
    );
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }

  async createNewPassword(
    emailOrPhone: string,
    otp: string,
    password: string,
  ): Promise<MessageModel> {
    const reply = await this.api.patch(
      this.url('api/auth/password/reset'),
      { email_or_phone: emailOrPhone, otp, password },
      this.headers(),
    );
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }

  async setFcmToken(userUID: string, fcmToken: string): Promise<MessageModel> {
    const reply = await this.api.patch(
      this.url(`api/auth/${segment(userUID)}/set-fcm-token`),
      { fcmToken },
      this.headers(true),
    );
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }

  async deleteAccount(password: string, reason: string): Promise<MessageModel> {
    const url = this.url('api/auth/account/delete');
    const body: Record<string, unknown> = { password };
    // A reason of spaces alone counts as none: `'   '` trims to empty and the key is omitted,
    // while `'  too many apps '` is sent as `'too many apps'`.
    const trimmed = reason.trim();
    if (trimmed !== '') body.reason = trimmed;
    log.debug(`[DeleteAccount] endpoint: ${url}`);
    // Masking works on a serialized copy, so `body` itself still goes out with the real password.
    log.debug(`[DeleteAccount] payload: ${maskRequestBody(JSON.stringify(body))}`);
    let reply: ApiReply;
    try {
      reply = await this.api.delete(url, body, this.headers(true));
    } catch (e) {
      // A refused deletion still has a reply worth seeing in the log.
      if (e instanceof HttpStatusException) {
        log.debug(`[DeleteAccount] response body: ${maskReplyBody(e.body)}`);
      }
      // Rethrown unchanged, so the caller sees the failure just as it would without the logging.
      // It also means `reply` is set whenever the lines below run.
      throw e;
    }
    log.debug(`[DeleteAccount] response body: ${maskReplyBody(reply.body)}`);
    return MessageModel.fromJson(decodeJsonObject(reply.body));
  }
}
