import { canReach } from './reachability';

// The browser says whether it has a network itself; the netinfo library would add its code to the
// page's first script for the same answer.
export const connectivity = {
  /** False only when the browser reports no network connection at all. */
  async hasConnection(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },

  canReach,
};
