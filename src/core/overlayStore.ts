import type { ReactNode } from 'react';

/**
 * One stack of everything drawn above the navigator: blocking loaders, dialogs
 * and bottom sheets. Controllers open them without a React context; the
 * OverlayHost in src/ui/overlays renders the stack.
 */
export type OverlayKind = 'loader' | 'dialog' | 'sheet';

export interface OverlaySpec {
  kind: OverlayKind;
  render: (handle: OverlayHandle) => ReactNode;
  /** Whether a tap outside or the back key closes it (loaders: never). */
  dismissible?: boolean;
  /** The back key alone closes it (a tap outside still does nothing). */
  backCloses?: boolean;
  /**
   * The back key while this overlay is on top, in place of the two rules above. On Android
   * the overlay window takes the key, so a screen's own BackHandler rule never sees it.
   */
  onBack?: (handle: OverlayHandle) => void;
  /** Free-form layout hints for the host (sheet height, draggable limits...). */
  options?: Record<string, unknown>;
}

export interface OverlayEntry extends OverlaySpec {
  id: number;
  handle: OverlayHandle;
}

export interface OverlayHandle {
  readonly id: number;
  /** Closes exactly this overlay; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles when this overlay has been closed, by whoever closed it. */
  readonly closed: Promise<void>;
}

type Listener = () => void;

let nextId = 1;
let stack: OverlayEntry[] = [];
const listeners = new Set<Listener>();
const resolvers = new Map<number, () => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function remove(id: number): boolean {
  const before = stack.length;
  stack = stack.filter((e) => e.id !== id);
  if (stack.length === before) return false;
  resolvers.get(id)?.();
  resolvers.delete(id);
  emit();
  return true;
}

export const overlayStore = {
  open(def: OverlaySpec): OverlayHandle {
    const id = nextId++;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    resolvers.set(id, resolve);
    const handle: OverlayHandle = {
      id,
      close: () => {
        remove(id);
      },
      get isOpen() {
        return stack.some((e) => e.id === id);
      },
      closed,
    };
    stack = [...stack, { ...def, id, handle }];
    emit();
    return handle;
  },

  close(id: number): boolean {
    return remove(id);
  },

  /** Closes the top overlay; false when there is none. */
  closeTop(): boolean {
    const top = stack[stack.length - 1];
    return top ? remove(top.id) : false;
  },

  entries(): readonly OverlayEntry[] {
    return stack;
  },

  hasAny(): boolean {
    return stack.length > 0;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Test helper. */
  reset(): void {
    for (const e of stack) resolvers.get(e.id)?.();
    resolvers.clear();
    stack = [];
    emit();
  },
};
