/**
 * A scripted `HttpClient` for tests: replies by method + URL (or from a queue), records every
 * request, and can fail like an unreachable server, time out, or never answer.
 *
 *   const http = FakeHttpClient.install();             // every newHttpClient() returns it
 *   http.on('GET', 'api/v1/user/home/wallets', reply.json(200, { data: [] }));
 *   http.once('POST', /loan\/request$/, reply.networkError());
 *   expect(http.last?.json()).toEqual({ amount: 5000 });
 */
import { settings } from '@/config/settings';
import type { HttpClient, HttpRequest, HttpResponse } from '@/core/http/HttpClient';
import { setHttpClientFactory } from '@/core/http/HttpClient';
import { FetchDataException } from '@/core/http/exceptions';

export type FakeReply =
  | { kind: 'reply'; statusCode: number; body: string }
  | { kind: 'networkError'; message: string }
  | { kind: 'timeout' }
  | { kind: 'hang' };

export const reply = {
  /** A reply whose body is `value` JSON-encoded. */
  json: (statusCode: number, value: unknown): FakeReply => ({
    kind: 'reply',
    statusCode,
    body: JSON.stringify(value),
  }),
  /** A reply with this exact body text. */
  text: (statusCode: number, body: string): FakeReply => ({ kind: 'reply', statusCode, body }),
  /** The server cannot be reached: rejects with `FetchDataException` at once. */
  networkError: (message = 'Network request failed'): FakeReply => ({
    kind: 'networkError',
    message,
  }),
  /** No answer: rejects with a timed-out `FetchDataException` once the request's time-out passes. */
  timeout: (): FakeReply => ({ kind: 'timeout' }),
  /** No answer ever, not even a time-out. */
  hang: (): FakeReply => ({ kind: 'hang' }),
};

export interface RecordedRequest extends HttpRequest {
  headers: Record<string, string>;
  /** The body decoded as JSON (throws when it is not JSON text). */
  json(): unknown;
}

type UrlMatcher = string | RegExp | ((url: string) => boolean);
type Responder = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

interface Route {
  method: HttpRequest['method'];
  url: UrlMatcher;
  responder: Responder;
}

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'function') return matcher(url);
  if (matcher instanceof RegExp) return matcher.test(url);
  // A path without a scheme is taken relative to the API base URL.
  return url === (/^[a-z]+:/i.test(matcher) ? matcher : settings.apiBaseUrl + matcher);
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly onceRoutes: Route[] = [];
  private readonly queue: Responder[] = [];

  /** Makes every `newHttpClient()` return a new fake (until the test ends) and returns it. */
  static install(): FakeHttpClient {
    const fake = new FakeHttpClient();
    setHttpClientFactory(() => fake);
    return fake;
  }

  /** Answers every matching request (the route added last wins). */
  on(method: HttpRequest['method'], url: UrlMatcher, responder: Responder): this {
    this.routes.unshift({ method, url, responder });
    return this;
  }

  /** Answers the next matching request only; checked before `on` routes, in the order added. */
  once(method: HttpRequest['method'], url: UrlMatcher, responder: Responder): this {
    this.onceRoutes.push({ method, url, responder });
    return this;
  }

  /** Answers the next requests, whatever they are, in order; checked after `once`, before `on`. */
  enqueue(...responders: Responder[]): this {
    this.queue.push(...responders);
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  requestsTo(method: HttpRequest['method'], url: UrlMatcher): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && matches(url, r.url));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      ...request,
      headers: { ...(request.headers ?? {}) },
      json: () => JSON.parse(typeof request.body === 'string' ? request.body : '') as unknown,
    };
    this.requests.push(recorded);

    const responder = this.take(recorded);
    if (!responder) {
      throw new Error(`FakeHttpClient: no reply scripted for ${request.method} ${request.url}`);
    }
    const scripted = typeof responder === 'function' ? await responder(recorded) : responder;
    switch (scripted.kind) {
      case 'reply':
        return { statusCode: scripted.statusCode, body: scripted.body };
      case 'networkError':
        throw new FetchDataException(scripted.message);
      case 'timeout': {
        const ms = request.timeoutMs ?? settings.requestTimeoutMs;
        return new Promise<never>((_, reject) =>
          setTimeout(
            () =>
              reject(
                new FetchDataException(`Request timed out after ${ms} ms`, { timedOut: true }),
              ),
            ms,
          ),
        );
      }
      case 'hang':
        return new Promise<never>(() => undefined);
    }
  }

  private take(request: RecordedRequest): Responder | undefined {
    const hit = (r: Route) => r.method === request.method && matches(r.url, request.url);
    const i = this.onceRoutes.findIndex(hit);
    if (i >= 0) return this.onceRoutes.splice(i, 1)[0].responder;
    if (this.queue.length) return this.queue.shift();
    return this.routes.find(hit)?.responder;
  }
}
