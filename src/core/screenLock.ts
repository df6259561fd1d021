/**
 * Whether the app lock covers the screen. Core knows only the flag: the app lock sets it, and the
 * overlay host reads it to keep new windows from opening above the lock (on Android every open
 * overlay window would draw over it).
 */
type Listener = () => void;

let locked = false;
const listeners = new Set<Listener>();

export const screenLock = {
  isLocked: (): boolean => locked,

  set(next: boolean): void {
    if (next === locked) return;
    locked = next;
    for (const l of [...listeners]) l();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
