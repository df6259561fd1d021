import { log } from './log';
import { overlayStore } from './overlayStore';
import { prefs } from './prefs/prefs';

/**
 * Whatever holds per-user state in memory (permanent controllers, scheduled reminders, the app
 * lock) registers a clean-up here, so sign-out, a session the server ended and account deletion
 * all forget the user who left in the same way.
 */
type Cleanup = () => void | Promise<void>;

const cleanups = new Set<Cleanup>();

export function onSessionCleared(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/** Runs every registered clean-up; one that fails does not stop the others. */
export async function clearSessionState(): Promise<void> {
  await Promise.all(
    [...cleanups].map(async (cleanup) => {
      try {
        await cleanup();
      } catch {
        // A clean-up that fails must not keep the user signed in.
      }
    }),
  );
}

let generation = 0;

/**
 * Which sign-in the app is in: it changes whenever the session is cleared (sign-out, deletion, a
 * session the server ended), so a request can tell that its reply came too late to be shown.
 */
export function sessionGeneration(): number {
  return generation;
}

/**
 * Signs the user out on this device: the flag goes false and the token is overwritten with the
 * empty text in secure storage. Names, caches and the referral code stay for the next sign-in;
 * what is held in memory for the user who left is cleared.
 */
export async function clearSignIn(): Promise<void> {
  // Before the first write: a reply that arrives from here on belongs to a session that is over.
  generation += 1;
  await prefs.setBool('isLoggedIn', false);
  await prefs.setString('userToken', '');
  await clearSessionState();
}

type EndedListener = () => void;

const endedListeners = new Set<EndedListener>();

/** Called after a session the server ended has been cleared: the app shows the log-in screen. */
export function onSessionEnded(listener: EndedListener): () => void {
  endedListeners.add(listener);
  return () => {
    endedListeners.delete(listener);
  };
}

let ending: Promise<void> | null = null;

/**
 * The server no longer accepts the token: sign out as sign-out does, close whatever is drawn
 * over the screens (blocking loaders included), then let the log-in screen take over. Requests
 * that fail together end the session once.
 */
export function endSession(): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    try {
      await clearSignIn();
    } catch (e) {
      // The flag and token are already gone from memory; only writing them through failed.
      log.error(`[session] sign-out not stored: ${String(e)}`);
    }
    while (overlayStore.closeTop()) {
      // Loaders, sheets and dialogs of the screens that are about to go.
    }
    for (const listener of [...endedListeners]) {
      try {
        listener();
      } catch (e) {
        log.error(`[session] session-end listener failed: ${String(e)}`);
      }
    }
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/** True while a session end is under way. */
export function isEndingSession(): boolean {
  return ending !== null;
}
