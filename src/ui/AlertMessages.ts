import { colors, palette } from '@/ui/theme';

import { showSnackbar } from './overlays/snackbar';

/** Every alert is a top snackbar with white text for 5 seconds; a swipe dismisses it. */
const ALERT_MS = 5000;

/** #RRGGBB at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

// The app has one theme, so its primary colour is the one the root navigator would give.
const primaryColour = (): string => colors.primary;

function alert(title: string, message: string, background: string, testID: string): void {
  showSnackbar({
    title,
    message,
    backgroundColor: background,
    position: 'top',
    durationMs: ALERT_MS,
    testID,
  });
}

/** The alerts of the shared screen elements (loan, bills, repayment, cards, withdrawal...). */
export class AlertMessagesA {
  static erroMessage(title: string, message: string): void {
    alert(title, message, withOpacity(palette.redAccent, 0.6), 'alert-error');
  }

  static succesMessage(title: string, message: string): void {
    alert(title, message, withOpacity(primaryColour(), 0.5), 'alert-success');
  }

  erroMessage(title: string, message: string): void {
    AlertMessagesA.erroMessage(title, message);
  }

  succesMessage(title: string, message: string): void {
    AlertMessagesA.succesMessage(title, message);
  }
}

/** The alerts of the utilities (log-in, registration, password reset, cable, electricity). */
export class AlertMessagesB {
  static erroMessage(title: string, message: string): void {
    alert(title, message, withOpacity(palette.redAccent, 0.5), 'alert-error');
  }

  static succesMessage(message: string): void {
    alert('Successful', message, withOpacity(primaryColour(), 0.5), 'alert-success');
  }

  erroMessage(title: string, message: string): void {
    AlertMessagesB.erroMessage(title, message);
  }

  succesMessage(message: string): void {
    AlertMessagesB.succesMessage(message);
  }
}

/** Both classes under their shared name: `AlertMessages.A.erroMessage(...)`. */
export const AlertMessages = { A: AlertMessagesA, B: AlertMessagesB };
