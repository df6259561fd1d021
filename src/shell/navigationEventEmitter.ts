/**
 * React Navigation's event emitter (`useEventEmitter` of @react-navigation/core, MIT), put in the
 * library's place by metro.config.js and the Jest config. One change: a route's list of
 * listeners is deleted with its last listener. The library kept an empty list under every route
 * key it had ever seen, once per event type, so every visit to a screen left its key behind for
 * the life of the app (a visit to the bills area, 25 visits, 25 keys).
 */
import * as React from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- events carry any data
type Callback = (data: any) => void;

/** Event type → route key → listeners. */
export type ListenerTable = Record<string, Record<string, Callback[]>>;

export function addListenerTo(
  table: ListenerTable,
  type: string,
  target: string,
  callback: Callback,
): void {
  table[type] = table[type] || {};
  table[type][target] = table[type][target] || [];
  table[type][target].push(callback);
}

export function removeListenerFrom(
  table: ListenerTable,
  type: string,
  target: string,
  callback: Callback,
): void {
  const byTarget = table[type];
  const callbacks = byTarget?.[target];
  if (!byTarget || !callbacks) return;
  const index = callbacks.indexOf(callback);
  if (index > -1) callbacks.splice(index, 1);
  // The route's key goes with its last listener; the route may never come back.
  if (callbacks.length === 0) delete byTarget[target];
}

/** Tests only: the tables of the emitters made while `tracking` is set. */
export const trackedTables: { tracking: boolean; tables: ListenerTable[] } = {
  tracking: false,
  tables: [],
};

interface EmitOptions {
  type: string;
  data?: unknown;
  target?: string;
  canPreventDefault?: boolean;
}

/** Hook to manage the event system used by the navigator to notify screens of various events. */
export function useEventEmitter(listen?: (e: unknown) => void, onPostEmit?: (e: unknown) => void) {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);
  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });
  const [table] = React.useState(() => {
    const made = Object.create(null) as ListenerTable;
    if (trackedTables.tracking) trackedTables.tables.push(made);
    return made;
  });
  const create = React.useCallback(
    (target: string) => {
      const removeListener = (type: string, callback: Callback) =>
        removeListenerFrom(table, type, target, callback);
      const addListener = (type: string, callback: Callback) => {
        addListenerTo(table, type, target, callback);
        let removed = false;
        return () => {
          // Prevent removing other listeners when unsubscribing same listener multiple times
          if (!removed) {
            removed = true;
            removeListener(type, callback);
          }
        };
      };
      return { addListener, removeListener };
    },
    [table],
  );
  const emit = React.useCallback(
    ({ type, data, target, canPreventDefault }: EmitOptions) => {
      const items = table[type];
      // Copy the current list of callbacks in case they are mutated during execution
      let callbacks: Callback[] | undefined;
      if (items !== undefined) {
        callbacks =
          target !== undefined
            ? items[target]?.slice()
            : ([] as Callback[])
                .concat(...Object.keys(items).map((t) => items[t]!))
                .filter((cb, i, self) => self.lastIndexOf(cb) === i);
      }
      const descriptors: PropertyDescriptorMap = { type: { enumerable: true, value: type } };
      if (target !== undefined) descriptors.target = { enumerable: true, value: target };
      if (data !== undefined) descriptors.data = { enumerable: true, value: data };
      let defaultPrevented = false;
      if (canPreventDefault) {
        descriptors.defaultPrevented = {
          enumerable: true,
          get() {
            return defaultPrevented;
          },
        };
        descriptors.preventDefault = {
          enumerable: true,
          value() {
            defaultPrevented = true;
          },
        };
      }
      const event: unknown = Object.defineProperties({}, descriptors);
      listenRef.current?.(event);
      callbacks?.forEach((cb) => cb(event));
      onPostEmitRef.current?.(event);
      return event;
    },
    [table],
  );
  return React.useMemo(() => ({ create, emit }), [create, emit]);
}
