import { AlertMessagesA } from '@/ui/AlertMessages';

export function wrongPinText(attemptsLeft: number): string {
  return `Wrong PIN. ${attemptsLeft} ${attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`;
}

/** The check itself failed (the phone's secure storage could not be read): nothing was counted. */
export const PIN_CHECK_FAILED_TEXT = 'Your PIN could not be checked. Please try again.';

export function signedOutNotice(): void {
  AlertMessagesA.erroMessage(
    'Signed out',
    'You entered a wrong PIN too many times. Please log in again.',
  );
}
