import { settings } from '@/config/settings';
import { decodeJsonObject, type Model, type ModelOf } from '@/core/models/zodHelpers';

import type { ApiReply } from './ApiService';
import { AppHttpClient } from './AppHttpClient';
import { newHttpClient, type HttpClient } from './HttpClient';

/**
 * What the signed-in JSON repositories are built with (each part replaceable in tests) and the
 * headers all their requests carry.
 */
export abstract class JsonRepository {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  protected headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
    };
  }

  /** The reply body read as `m`; throws on text that is not a JSON object or of the wrong shape. */
  protected read<M extends Model>(m: M, reply: ApiReply): ModelOf<M> {
    return m.fromJson(decodeJsonObject(reply.body)) as ModelOf<M>;
  }
}
