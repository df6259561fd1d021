import { errorAlertText } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { AlertMessagesA } from '@/ui/AlertMessages';

/**
 * The list screens' alert for a failed load: "Network Error!" for an unreachable server, else
 * "Error!" with the server's message, or the failure's own text when it carries none.
 */
export function reportFailure(e: unknown): void {
  const { title, message } = errorAlertText(e, exceptionText(e));
  AlertMessagesA.erroMessage(title, message);
}
