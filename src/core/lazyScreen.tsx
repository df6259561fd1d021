import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { log } from './log';
import { PRELOAD_ON_DEFINITION } from './lazyScreenPolicy';
import { withSharedChunk } from './sharedChunk';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens declare their own route props
type Screen = ComponentType<any>;

export type LazyScreen = ((props: Record<string, unknown>) => ReactElement) & {
  /** Fetches the screen's code; settles at once when it is in. */
  preload(): Promise<void>;
};

const everyPreload: (() => Promise<unknown>)[] = [];
const RETRY_MS = 2000;

// On the web, Expo's `import()` first requires the module at once, in case its chunk is already
// in, and fetches the chunk when that throws. Metro's module guard hands that throw to the global
// error handler before it reaches the catch, so every first load of a screen would be reported as
// a crash. The loads are started here; the handler asks `isLazyImportProbe` and stays quiet.
let probing = 0;

function startImport<M>(load: () => Promise<M>): Promise<M> {
  probing += 1;
  try {
    return load();
  } finally {
    probing -= 1;
  }
}

/** True for the bundler's "unknown module" report of that first try, while an import starts. */
export function isLazyImportProbe(error: unknown): boolean {
  return (
    probing > 0 && error instanceof Error && error.message.startsWith('Requiring unknown module ')
  );
}

/**
 * A screen whose code arrives with `import()`: on the web Metro puts it in a chunk of its own,
 * fetched during the splash (preloadScreens) or when the screen is first opened. Once the chunk
 * is in, the screen renders at once, with no Suspense boundary (which would hold a screen back
 * on its first render even when its code is there). Until then it shows a blank page of the
 * stack's colour. Android keeps one bundle: there `import()` resolves from it, and every screen
 * is asked for at definition.
 */
export function lazyScreen<M>(loadArea: () => Promise<M>, pick: (module: M) => Screen): LazyScreen {
  const load = withSharedChunk(loadArea);
  let loaded: Screen | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    pending ??= startImport(load).then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // A later call tries again: the chunk may come on a better connection.
        pending = undefined;
        log.debug(`[screens] a screen's code did not load: ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function LazyRoute(props: Record<string, unknown>) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          () => live && setLoaded(() => loaded),
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="screen-loading" />;
  }

  const screen = Object.assign(LazyRoute, { preload });
  everyPreload.push(preload);
  if (PRELOAD_ON_DEFINITION) void preload().catch(() => undefined);
  return screen;
}

/** Code that is not a screen, fetched like one: the getter settles at once when it is in. */
export function lazyModule<M>(loadModule: () => Promise<M>): () => Promise<M> {
  const load = withSharedChunk(loadModule);
  let pending: Promise<M> | undefined;
  const get = (): Promise<M> => {
    pending ??= startImport(load).catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  everyPreload.push(get);
  if (PRELOAD_ON_DEFINITION) void get().catch(() => undefined);
  return get;
}

/** Fetches every lazy screen's code, a few at a time so the first ones are in soonest. */
export async function preloadScreens(parallel = 3): Promise<void> {
  const queue = [...everyPreload];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await next().catch(() => undefined);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
