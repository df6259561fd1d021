import {
  ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  isNetworkError,
  serverMessage,
  type ErrorAlertText,
} from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';

/** Airtime and cable: the server's message, else a fixed text (also for an unreachable server). */
export function messageOrFixedText(e: unknown): ErrorAlertText {
  return { title: ERROR_TITLE, message: serverMessage(e) ?? 'A network error occurred.' };
}

/**
 * Data and electricity: "Network Error!" for an unreachable server; otherwise the reply's
 * "message" (empty when the reply has none), or the failure's own text when the reply is not a
 * JSON object or its message is not text.
 */
export function messageOrOwnText(e: unknown): ErrorAlertText {
  if (isNetworkError(e)) return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE };
  const own = exceptionText(e);
  let decoded: unknown;
  try {
    decoded = JSON.parse(own);
  } catch {
    return { title: ERROR_TITLE, message: own };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { title: ERROR_TITLE, message: own };
  }
  const message = (decoded as Record<string, unknown>).message;
  if (message === undefined || message === null) return { title: ERROR_TITLE, message: '' };
  return { title: ERROR_TITLE, message: typeof message === 'string' ? message : own };
}
