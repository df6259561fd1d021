import { nav } from '@/core/navigation';
import { onSessionEnded } from '@/core/session';
import { AlertMessagesB } from '@/ui/AlertMessages';

export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please log in again.';

/** Once a session the server ended is cleared: the log-in screen alone, and one message why. */
export function showSessionEnded(): void {
  nav.offAll('Login');
  AlertMessagesB.erroMessage(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
}

/** Wires the above for as long as the app's screens are shown; returns the unwiring. */
export function installSessionEnded(): () => void {
  return onSessionEnded(showSessionEnded);
}
