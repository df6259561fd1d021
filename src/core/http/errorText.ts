/**
 * The one place that turns a failure into the texts a user sees:
 *
 *   const { title, message } = errorAlertText(e, 'Could not load your loans');
 *   AlertMessages.showErrorMessage(title, message);
 */
import { log } from '@/core/log';

import type { HttpResponse } from './HttpClient';
import {
  FetchDataException,
  HttpStatusException,
  UnreadableReplyException,
  exceptionText,
} from './exceptions';

export const NETWORK_ERROR_TITLE = 'Network Error!';
export const NETWORK_ERROR_MESSAGE =
  'Please check your internet connection. A network error has occurred';
export const ERROR_TITLE = 'Error!';
/** Shown when a failure carries no server message and the caller gives no text of its own. */
export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again.';

export const NOT_CONFIRMED_TITLE = 'Not confirmed';
export const NOT_CONFIRMED_MESSAGE =
  'We could not confirm this transaction. Please check your balance and transaction history before you try again.';
/** Money actions while the phone has no connection: nothing is started, nothing is queued. */
export const OFFLINE_MESSAGE = 'You are offline';

export interface ErrorAlertText {
  title: string;
  message: string;
}

/** The alert after a request that moves money; `outcomeUnknown` asks the caller to reload. */
export interface MoneyErrorText extends ErrorAlertText {
  /** The server may have acted on the request: reload balances and lists as after a success. */
  outcomeUnknown: boolean;
}

/**
 * A request that moves money timed out or broke off after it was sent: the server may have
 * taken the money, so the failure must not read like "nothing happened, try again".
 */
export function isOutcomeUnknown(e: unknown): boolean {
  if (e instanceof UnreadableReplyException) return true;
  return e instanceof FetchDataException && e.outcomeUnknown;
}

/**
 * The alert for a failed money-moving request: "Not confirmed" when its outcome is unknown,
 * otherwise what the area shows for any other failure (`otherwise`).
 */
export function moneyErrorText(
  e: unknown,
  otherwise: (e: unknown) => ErrorAlertText = (x) => errorAlertText(x),
): MoneyErrorText {
  if (isOutcomeUnknown(e)) {
    return { title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_MESSAGE, outcomeUnknown: true };
  }
  return { ...otherwise(e), outcomeUnknown: false };
}

// A page of markup, a stack trace, or an error's own "Name: detail" text (parse errors included).
const MARKUP = /^\s*<|<\/?(html|head|body|div|p|pre|h1|title|br)\b/i;
const STACK = /\n\s*at\s|^\s*at\s.+\(.+:\d+:\d+\)/m;
const ERROR_TEXT =
  /^\s*\w*(Error|Exception)\b\s*:|Unexpected token|JSON Parse error|is not valid JSON|Unexpected end of JSON|^\s*\[\s*\{\s*"(code|expected)"/i;

/**
 * `text` when it reads as a sentence for the user; a fixed sentence when it is HTML, a stack trace
 * or a parse message (the raw text goes to the debug log).
 */
export function readableFailureText(text: string): string {
  if (MARKUP.test(text) || STACK.test(text) || ERROR_TEXT.test(text)) {
    log.debug(`[error] unreadable failure text: ${text}`);
    return DEFAULT_ERROR_MESSAGE;
  }
  return text;
}

/**
 * The text a thrown value may show, judged by its type: a reply body (thrown text or a failed
 * status) when it reads as a sentence; for anything else (a parse failure, a model of the wrong
 * shape, a fault in the app) the fixed sentence. Its own text goes to the debug log only.
 */
export function plainFailureText(e: unknown): string {
  if (typeof e === 'string') return readableFailureText(e);
  if (e instanceof HttpStatusException) return readableFailureText(e.body);
  log.debug(`[error] failure without a reply: ${exceptionText(e)}`);
  return DEFAULT_ERROR_MESSAGE;
}

/** True for a thrown value that is not a reply of the server (whose own text is never shown). */
function isAppFault(e: unknown): boolean {
  return e instanceof Error && !(e instanceof HttpStatusException);
}

/**
 * The "message" of a reply whose envelope says `"status": false` (a refusal, whatever its HTTP
 * status); undefined for any other reply. A refusal without a message gets the default sentence.
 */
export function refusalMessage(decoded: unknown): string | undefined {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const record = decoded as Record<string, unknown>;
  if (record.status !== false) return undefined;
  return typeof record.message === 'string' && record.message.trim() !== ''
    ? record.message
    : DEFAULT_ERROR_MESSAGE;
}

/**
 * Throws the reply as a failure (`HttpStatusException`, body kept) when its envelope says
 * `"status": false`, so a refusal answered with 200 takes the caller's failure path.
 */
export function throwIfRefused(response: HttpResponse): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch {
    return;
  }
  if (refusalMessage(decoded) !== undefined) {
    throw new HttpStatusException(response.statusCode, response.body);
  }
}

/** The server could not be reached (or the request timed out). */
export function isNetworkError(e: unknown): e is FetchDataException {
  return e instanceof FetchDataException;
}

/** The text of the reply body carried by a thrown value, if any. */
function failureBody(e: unknown): string | undefined {
  if (typeof e === 'string') return e;
  if (e instanceof HttpStatusException) return e.body;
  return undefined;
}

/** The "message" text of a failed reply (thrown body text or a decoded reply); else undefined. */
export function serverMessage(failure: unknown): string | undefined {
  let decoded: unknown = failure;
  const body = failureBody(failure);
  if (body !== undefined) {
    try {
      decoded = JSON.parse(body);
    } catch {
      return undefined;
    }
  } else if (failure instanceof Error) return undefined;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const message = (decoded as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The alert for a thrown failure: "Network Error!" for an unreachable server, otherwise the
 * server's "message" under "Error!", and `fallback` when the reply carries no message.
 */
export function errorAlertText(
  e: unknown,
  fallback: string = DEFAULT_ERROR_MESSAGE,
): ErrorAlertText {
  if (isNetworkError(e)) return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE };
  const server = serverMessage(e);
  if (server !== undefined) return { title: ERROR_TITLE, message: server };
  // Callers that fall back on the failure's own text get it judged by the failure's type.
  if (fallback === exceptionText(e)) return { title: ERROR_TITLE, message: plainFailureText(e) };
  return { title: ERROR_TITLE, message: readableFailureText(fallback) };
}

/**
 * "Network Error!" for an unreachable server, otherwise the reply's "message" under "Error!",
 * as it stands (no fallback for a blank one). A body that is not JSON, or whose "message" is not
 * text, shows the failure's own text; a reply without "message" shows the empty text
 * (`missingMessage: 'empty'`) or the failure's own text.
 */
export function replyMessageAlertText(
  error: unknown,
  missingMessage: 'empty' | 'ownText' = 'ownText',
): ErrorAlertText {
  if (isNetworkError(error)) return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE };
  if (isAppFault(error)) return { title: ERROR_TITLE, message: plainFailureText(error) };
  const own = exceptionText(error);
  let decoded: unknown;
  try {
    decoded = JSON.parse(own);
  } catch {
    return { title: ERROR_TITLE, message: readableFailureText(own) };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { title: ERROR_TITLE, message: readableFailureText(own) };
  }
  const record = decoded as Record<string, unknown>;
  if (!('message' in record) || record.message === null) {
    return {
      title: ERROR_TITLE,
      message: missingMessage === 'empty' ? '' : readableFailureText(own),
    };
  }
  return {
    title: ERROR_TITLE,
    message: typeof record.message === 'string' ? record.message : readableFailureText(own),
  };
}
