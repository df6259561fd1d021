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
