/*
 * Gives the browser the same `push` calls as the native module, so callers need no platform check.
 * Nothing is subscribed and no state is kept: listeners are never called, and the calls can be
 * made in any order.
 */
import { log } from '@/core/log';

import type { PushMessage } from './pushMessage';

export type { PushMessage };

/** The web preview has no push service: initialising only says so. */
export async function initialisePush(): Promise<void> {
  log.debug('[push:web] no push messaging on the web preview');
}

// Every call answers as a device without a token, messages or permission would.
export const push = {
  initialise: initialisePush,
  async getDeviceToken(): Promise<string> {
    log.debug('[push:web] no device token on the web');
    // Matches what the native module returns when fetching the token fails.
    return '';
  },
  onTokenRefresh(_listener: (token: string) => void): () => void {
    // Callers can still run the returned function on clean-up, though no subscription stands
    // behind it.
    return () => undefined;
  },
  async presentInForeground(): Promise<void> {
    log.debug('[push:web] foreground presentation: nothing to do');
  },
  async requestPermission(): Promise<boolean> {
    log.debug('[push:web] notification permission: not asked on the web');
    return false;
  },
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  },
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  },
  async registerBackgroundHandler(): Promise<void> {
    log.debug('[push:web] no background handler on the web');
  },
};
