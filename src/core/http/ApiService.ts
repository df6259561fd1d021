import { log } from '@/core/log';

import type { HttpClient, HttpResponse } from './HttpClient';
import { newHttpClient } from './HttpClient';
import { HttpStatusException } from './exceptions';
import { maskHeaders, maskReplyBody, maskRequestBody, maskUrl } from './mask';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A successful reply; `json()` decodes its body (throws on text that is not JSON). */
export interface ApiReply extends HttpResponse {
  json(): unknown;
}

function succeeded(method: Method, statusCode: number): boolean {
  if (statusCode < 200 || statusCode > 299) return false;
  // The server answers 203 to a POST it did not really accept.
  return !(method === 'POST' && statusCode === 203);
}

/**
 * The thin layer between the older repositories and the HTTP client: sends, logs with secrets
 * masked, and throws on failure (`HttpStatusException` whose text is the body, or
 * `FetchDataException` when the server cannot be reached).
 */
export class ApiService {
  private readonly client: HttpClient;

  constructor(client?: HttpClient) {
    this.client = client ?? newHttpClient();
  }

  get(url: string, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this.call('GET', url, headers, undefined);
  }

  /** `body` is sent JSON-encoded. */
  post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this.call('POST', url, headers, JSON.stringify(body ?? {}));
  }

  patch(url: string, body: unknown, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this.call('PATCH', url, headers, JSON.stringify(body ?? {}));
  }

  /** Without a body the request carries none. */
  delete(url: string, body?: unknown, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this.call('DELETE', url, headers, body === undefined ? undefined : JSON.stringify(body));
  }

  private async call(
    method: Method,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<ApiReply> {
    const tag = `[API][${method}]`;
    const shownUrl = maskUrl(url);
    log.debug(`${tag} ${shownUrl}`);
    log.debug(`${tag} headers: ${maskHeaders(headers)}`);
    if (body !== undefined) log.debug(`${tag} body: ${maskRequestBody(body)}`);

    const response = await this.client.send({ method, url, headers: { ...headers }, body });

    log.debug(`${tag} ${shownUrl} -> ${response.statusCode}`);
    log.debug(`${tag} response: ${maskReplyBody(response.body)}`);

    if (!succeeded(method, response.statusCode)) {
      throw new HttpStatusException(response.statusCode, response.body);
    }
    return {
      statusCode: response.statusCode,
      body: response.body,
      json: () => JSON.parse(response.body) as unknown,
    };
  }
}
