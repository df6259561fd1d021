import {
  ERROR_TITLE,
  replyMessageAlertText,
  serverMessage,
  type ErrorAlertText,
} from '@/core/http/errorText';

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
  return replyMessageAlertText(e, 'empty');
}
