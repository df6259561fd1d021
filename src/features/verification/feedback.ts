/*
 * Maps an outcome's tone to a background colour and shows the message through the app's snackbar.
 */
import { palette } from '@/ui/theme';
import { showSnackbar } from '@/ui/overlays/snackbar';
import { withOpacity } from '@/ui/AlertMessages';

export type Tone = 'success' | 'error' | 'warning' | 'solidError';

/**
 * Typed as a full record, so a new tone does not compile until it has a colour here.
 */
const backgrounds: Record<Tone, string> = {
  success: withOpacity(palette.green, 0.7),
  error: withOpacity(palette.red, 0.7),
  warning: withOpacity(palette.orange, 0.8),
  solidError: palette.red,
};

/** A top snackbar with white text, as the verification steps report their outcomes. */
export function snack(title: string, message: string, tone: Tone, durationMs = 3000): void {
  // The test id carries only the tone, so two errors with different texts share one id.
  showSnackbar({
    title,
    message,
    backgroundColor: backgrounds[tone],
    textColor: palette.white,
    position: 'top',
    durationMs,
    testID: `verification-snack-${tone}`,
  });
}
