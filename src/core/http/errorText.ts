/**
 * The one place that turns a failure into the texts a user sees:
 *
 *   const { title, message } = errorAlertText(e, 'Could not load your loans');
 *   AlertMessages.showErrorMessage(title, message);
 */
import { FetchDataException, HttpStatusException, exceptionText } from './exceptions';

export const NETWORK_ERROR_TITLE = 'Network Error!';
export const NETWORK_ERROR_MESSAGE =
  'Please check your internet connection. A network error has occurred';
export const ERROR_TITLE = 'Error!';
/** Shown when a failure carries no server message and the caller gives no text of its own. */
export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again.';

export interface ErrorAlertText {
  title: string;
  message: string;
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
  return { title: ERROR_TITLE, message: serverMessage(e) ?? fallback };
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
  const own = exceptionText(error);
  let decoded: unknown;
  try {
    decoded = JSON.parse(own);
  } catch {
    return { title: ERROR_TITLE, message: own };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { title: ERROR_TITLE, message: own };
  }
  const record = decoded as Record<string, unknown>;
  if (!('message' in record) || record.message === null) {
    return { title: ERROR_TITLE, message: missingMessage === 'empty' ? '' : own };
  }
  return { title: ERROR_TITLE, message: typeof record.message === 'string' ? record.message : own };
}
