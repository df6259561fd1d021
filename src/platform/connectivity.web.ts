import type { connectivity as nativeConnectivity } from './connectivity';
import { canReach } from './reachability';

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

// The browser says whether it has a network itself; the netinfo library would add its code to the
// page's first script for the same answers.
export const connectivity: typeof nativeConnectivity = {
  /**
   * Calls `listener` with true or false whenever the browser's connection comes or goes (not for
   * the state it starts in). Returns the unsubscribe.
   */
  onChange(listener: (connected: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    let last = online();
    const changed = () => {
      const connected = online();
      if (connected !== last) listener(connected);
      last = connected;
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },

  /** False only when the browser reports no network connection at all. */
  async hasConnection(): Promise<boolean> {
    return online();
  },

  canReach,
};
