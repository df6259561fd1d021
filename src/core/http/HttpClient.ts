import { settings } from '@/config/settings';

import { FetchDataException } from './exceptions';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Overrides `settings.requestTimeoutMs` for this request. */
  timeoutMs?: number;
}

export interface HttpResponse {
  statusCode: number;
  body: string;
}

/** Sends one request and waits for the whole reply. */
export interface HttpClient {
  /** Rejects with `FetchDataException` when the server cannot be reached or the time-out passes. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP client on the platform's `fetch`, with a time-out on every request. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn?: FetchFn) {
    // Looked up per call so the platform's fetch is used even if it is installed late.
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? settings.requestTimeoutMs;
    // React Native has no AbortSignal.timeout, so the time-out is an AbortController and a timer.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(
          new FetchDataException(`Request timed out after ${timeoutMs} ms`, { timedOut: true }),
        );
      }, timeoutMs);
    });
    const exchange = (async (): Promise<HttpResponse> => {
      let response: Response | undefined;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
        // The body is read under the same time-out: a server may stall mid-reply.
        const body = await response.text();
        return { statusCode: response.status, body };
      } catch (e) {
        // Once the reply's head has arrived the server has the request: its outcome is unknown.
        // Before that, fetch cannot tell "never connected" from "cut after sending", so requests
        // that move money go through sendMoneyRequest, which counts both as unknown.
        throw new FetchDataException(e instanceof Error ? e.message : String(e), {
          afterSend: response !== undefined,
        });
      }
    })();
    try {
      // The race also covers a fetch that ignores the abort signal.
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
      exchange.catch(() => undefined);
      timedOut.catch(() => undefined);
    }
  }
}

const defaultFactory = (): HttpClient => new FetchHttpClient();
let factory: () => HttpClient = defaultFactory;

let wrap: (client: HttpClient) => HttpClient = (client) => client;

/**
 * A new HTTP client of the caller's own; every repository gets its client here. The app wraps
 * each one in its session guard at start (kept out of this module, so the models and repositories
 * still load where no device storage exists, as in the sandbox's contract tests).
 */
export function newHttpClient(): HttpClient {
  return wrap(factory());
}

/** Wraps every client `newHttpClient()` hands out from now on. */
export function wrapHttpClients(fn: (client: HttpClient) => HttpClient): void {
  wrap = fn;
}

/** Replaces what `newHttpClient()` returns (tests); `null` restores the real client. */
export function setHttpClientFactory(fn: (() => HttpClient) | null): void {
  factory = fn ?? defaultFactory;
}
