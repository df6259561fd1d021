import { log } from '@/core/log';

/** Always offered last, so a user can give a reason of their own. */
export const OTHER_REASON = 'Other (type custom reason)';
export const CONFIRMATION_PHRASE = 'delete my account';
export const UNABLE_TO_DELETE = 'Unable to delete account. Please try again.';

/** "Next" on the reason step: a reason, its text when it is "Other", and the typed phrase. */
export function canLeaveReasonStep(
  selected: string | undefined,
  customText: string,
  confirmation: string,
): boolean {
  if (selected === undefined) return false;
  if (selected === OTHER_REASON && customText.trim() === '') return false;
  return confirmation.trim().toLowerCase() === CONFIRMATION_PHRASE;
}

/** The reason handed to the password step. */
export function chosenReason(selected: string, customText: string): string {
  return selected === OTHER_REASON ? customText.trim() : selected;
}

function messageOf(decoded: unknown): string | undefined {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const obj = decoded as Record<string, unknown>;
  const errors = obj.errors;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    const entries = Object.values(errors as Record<string, unknown>);
    if (entries.length > 0) {
      const first = entries[0];
      if (Array.isArray(first)) {
        if (first.length > 0) return textOf(first[0]);
      } else if (first !== null && first !== undefined) {
        return textOf(first);
      }
    }
  }
  const message = obj.message;
  if (message !== null && message !== undefined) {
    const text = textOf(message);
    if (text !== '') return text;
  }
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function tryDecode(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * What a failed deletion tells the user: the first field error, else the server's message, also
 * when the JSON body follows other words (a status line, say); else a fixed text.
 */
export function _extractErrorMessage(errorText: string): string {
  const text = errorText.trim();
  log.debug(`[DeleteAccountFlow] raw error: ${text}`);
  const whole = tryDecode(text);
  if (whole.ok) {
    const found = messageOf(whole.value);
    if (found !== undefined) return found;
  }
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start >= 0 && end > start) {
    const part = tryDecode(text.slice(start, end + 1));
    if (part.ok) {
      const found = messageOf(part.value);
      if (found !== undefined) return found;
    }
  }
  return UNABLE_TO_DELETE;
}
