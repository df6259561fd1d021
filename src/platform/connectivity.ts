import NetInfo from '@react-native-community/netinfo';

import { log } from '@/core/log';

import { canReach } from './reachability';

// The library's own reachability probe would send a second request next to ours (canReach):
// the state check only needs the platform's connection type.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  /**
   * Calls `listener` with true or false whenever the platform's connection comes or goes (not for
   * the state it starts in). Returns the unsubscribe.
   */
  onChange(listener: (connected: boolean) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.type !== 'none' && state.isConnected !== false;
      if (last !== undefined && last !== connected) listener(connected);
      last = connected;
    });
  },

  /** False only when the platform reports no network connection at all. */
  async hasConnection(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.type !== 'none' && state.isConnected !== false;
    } catch (error) {
      log.debug(`[connectivity] state unknown: ${String(error)}`);
      // Unknown is not "none": the internet check that follows decides.
      return true;
    }
  },

  canReach,
};
