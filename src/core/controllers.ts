import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

const closedInstances = new WeakSet<object>();

/**
 * A plain state holder. Screens watch it; it calls `update()` after changing
 * its fields. No React in here, so controllers are tested as ordinary classes.
 */
export abstract class Controller {
  private _listeners = new Set<Listener>();
  private _version = 0;

  /** Runs once, right after the instance is registered. */
  onInit(): void {}

  /** Runs once, when the instance is removed from the registry. */
  onClose(): void {}

  /**
   * True once the registry has removed the instance (its route went, or the session ended):
   * work still under way must not open screens for a user who is no longer there.
   */
  get isClosed(): boolean {
    return closedInstances.has(this);
  }

  /** Tells every watcher that the state changed. */
  update(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- class keys of any constructor shape
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
  owner?: string;
}

const entries = new Map<ControllerType<Controller>, Entry>();
/** Routes removed from the stack whose screens are still drawn (their closing transition). */
const leavingOwners = new Set<string>();
/** Instances of leaving routes that a newer route replaced; closed when their route goes. */
const displaced = new Set<Entry>();

// A leaving route's instance is invisible to lookups: a new screen drawn in the same pass (a new
// main screen while the old stack slides away) must make its own, not adopt one about to close.
function isLive(entry: Entry): boolean {
  return entry.permanent || entry.owner === undefined || !leavingOwners.has(entry.owner);
}

function close(entry: Entry): void {
  closedInstances.add(entry.instance);
  entry.instance.onClose();
}

function liveEntry(type: ControllerType<Controller>): Entry | undefined {
  const entry = entries.get(type);
  return entry && isLive(entry) ? entry : undefined;
}

export interface PutOptions {
  permanent?: boolean;
  /** The route (or screen) that owns the instance; it goes away with it. */
  owner?: string;
}

export const registry = {
  /** Registers `instance` under its class. A registered type keeps its instance. */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = entries.get(type);
    if (existing) {
      if (isLive(existing)) return existing.instance as T;
      displaced.add(existing);
    }
    entries.set(type, { instance, permanent: !!options.permanent, owner: options.owner });
    instance.onInit();
    return instance;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = liveEntry(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return liveEntry(type)?.instance as T | undefined;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return liveEntry(type) !== undefined;
  },

  /** Removes the type (permanent or not) and runs its `onClose()`. */
  delete<T extends Controller>(type: ControllerType<T>): boolean {
    const entry = liveEntry(type);
    if (!entry) return false;
    entries.delete(type);
    close(entry);
    return true;
  },

  /**
   * `owner` (a route) has been removed from the stack, though its screen may still be drawn:
   * from now on its instances are neither found nor adopted; `release(owner)` disposes them.
   */
  leave(owner: string): void {
    leavingOwners.add(owner);
  },

  /** The removal of `owner` did not happen after all (a screen refused it): its instances stay. */
  stay(owner: string): void {
    if (!leavingOwners.delete(owner)) return;
    for (const entry of [...displaced]) {
      if (entry.owner !== owner) continue;
      displaced.delete(entry);
      // A newer route took the type meanwhile; the older instance has no screen to serve.
      close(entry);
    }
  },

  /**
   * Disposes every non-permanent controller owned by `owner` (a route that went away), also
   * those a newer route has replaced, and nothing that a newer route registered.
   */
  release(owner: string): void {
    leavingOwners.delete(owner);
    for (const entry of [...displaced]) {
      if (entry.owner !== owner) continue;
      displaced.delete(entry);
      close(entry);
    }
    for (const [type, entry] of [...entries]) {
      if (entry.owner === owner && !entry.permanent) {
        entries.delete(type);
        close(entry);
      }
    }
  },

  /** Test helper: forget everything without running `onClose()`. */
  reset(): void {
    entries.clear();
    displaced.clear();
    leavingOwners.clear();
  },
};

/** The route key of the screen being rendered; set by the navigator for each route. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

let anonymousOwners = 0;

/**
 * Finds the controller of `type`, creating and registering it on first use.
 * The instance belongs to the current route and is disposed when the route goes
 * away (outside a route: when this component unmounts). Re-renders on `update()`.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  options: { permanent?: boolean } = {},
): T {
  const routeOwner = useContext(RouteOwnerContext);
  const [ownState] = useState(() => ({
    owner: routeOwner ?? `component-${++anonymousOwners}`,
    ownsLifetime: routeOwner === undefined,
  }));
  const [instance] = useState(() => {
    const found = registry.maybeFind(type);
    return found ?? registry.put(create(), { owner: ownState.owner, permanent: options.permanent });
  });
  useEffect(() => {
    if (!ownState.ownsLifetime) return undefined;
    return () => registry.release(ownState.owner);
  }, [ownState]);
  useWatch(instance);
  return instance;
}

/** Re-renders the calling component whenever `controller.update()` runs. */
export function useWatch<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
