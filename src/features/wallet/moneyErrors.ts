import {
  ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  isNetworkError,
  type ErrorAlertText,
} from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';

/**
 * The alert for a failed money action: "Network Error!" for an unreachable server, otherwise
 * the reply's "message" under "Error!". A body that is not JSON, or whose "message" is not
 * text, shows the failure's own text. Repayments show an empty text when "message" is missing
 * (`missingMessage: 'empty'`); the others show the failure's own text then.
 */
export function moneyErrorText(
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
