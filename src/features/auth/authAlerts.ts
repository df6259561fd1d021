import { palette } from '@/ui/theme';
import { errorAlertText } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { maskReplyBody } from '@/core/http/mask';
import { log } from '@/core/log';
import { AlertMessagesB, withOpacity } from '@/ui/AlertMessages';
import { showSnackbar } from '@/ui/overlays/snackbar';

import { IncompleteSignInException } from './signInPrefs';

/** The failure alert of the sign-in flows: "Network Error!", or "Error!" with the server's message. */
export function showAuthFailure(where: string, e: unknown): void {
  // A failed reply's body is logged the way the API layer logs replies: tokens masked.
  log.debug(`[${where}] ${maskReplyBody(exceptionText(e))}`);
  const fallback = e instanceof IncompleteSignInException ? e.message : undefined;
  const { title, message } = errorAlertText(e, fallback);
  AlertMessagesB.erroMessage(title, message);
}

/** The password step's own snackbar: a stronger red than the request alerts. */
export function showPasswordMismatch(): void {
  showSnackbar({
    title: 'Error!',
    message: 'Passwords do not match',
    backgroundColor: withOpacity(palette.redAccent, 0.65),
    position: 'top',
    testID: 'alert-error',
  });
}
