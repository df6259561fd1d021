import type { HttpResponse } from './HttpClient';
import { exceptionText } from './exceptions';

/** What the newer repositories return instead of throwing. */
export interface ResultMap<D = unknown> {
  /** True exactly when the status is one the endpoint counts as success. */
  success: boolean;
  /** On a reply: its "data" (an empty object when absent), or the whole decoded reply. */
  data?: D;
  /** On a reply: its status; after an exception: 500 where the endpoint says so. */
  statusCode?: number;
  /** After an exception: its text. */
  error?: string;
  /** After an exception: the thrown value itself, so the text a user sees is judged by its type. */
  failure?: unknown;
}

export interface ReplyResultOptions {
  /** Statuses that count as success (default: exactly 200). */
  okStatuses?: readonly number[];
  /** Put the whole decoded reply under "data" instead of its "data" value. */
  wholeBody?: boolean;
  /** A reply whose envelope says `"status": false` is a refusal whatever its status (submissions). */
  statusFalseFails?: boolean;
}

/**
 * The result map of a reply. Decodes the body as JSON and throws when it is not JSON, so the
 * caller's catch turns that into `errorResult`.
 */
export function replyResult(response: HttpResponse, options: ReplyResultOptions = {}): ResultMap {
  const decoded: unknown = JSON.parse(response.body);
  const refused =
    options.statusFalseFails === true &&
    decoded !== null &&
    typeof decoded === 'object' &&
    (decoded as Record<string, unknown>).status === false;
  const ok = !refused && (options.okStatuses ?? [200]).includes(response.statusCode);
  let data: unknown;
  if (options.wholeBody) data = decoded;
  else {
    const inner =
      decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>).data
        : undefined;
    data = inner ?? {};
  }
  return { success: ok, data, statusCode: response.statusCode };
}

/** The result map of an exception; pass `statusCode: null` where the endpoint gives none. */
export function errorResult(e: unknown, statusCode: number | null = 500): ResultMap {
  const result: ResultMap = { success: false, error: exceptionText(e) };
  // Not enumerable: the map stays what it is in logs and comparisons; only the texts read it.
  Object.defineProperty(result, 'failure', { value: e, enumerable: false });
  if (statusCode !== null) result.statusCode = statusCode;
  return result;
}
