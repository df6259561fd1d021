import { installSessionGuard } from '@/core/http/sessionGuard';
import { prefs } from '@/core/prefs/prefs';
import { lockPortrait } from '@/platform/orientation';
import { initialisePush } from '@/platform/push';

import { installErrorHandlers } from './errorHandlers';

/**
 * Process start, before the first screen: push messaging, then the preferences
 * store (both awaited; a failure stops the start), then portrait, then the
 * error handlers.
 */
export async function main(): Promise<void> {
  installSessionGuard();
  await initialisePush();
  await prefs.open();
  void lockPortrait().catch(() => undefined);
  installErrorHandlers();
}
