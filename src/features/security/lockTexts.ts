import { AlertMessagesA } from '@/ui/AlertMessages';

export function wrongPinText(attemptsLeft: number): string {
  return `Wrong PIN. ${attemptsLeft} ${attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`;
}

export function signedOutNotice(): void {
  AlertMessagesA.erroMessage(
    'Signed out',
    'You entered a wrong PIN too many times. Please log in again.',
  );
}
