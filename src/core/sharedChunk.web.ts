/**
 * The web export puts the code that two or more screen chunks share into one more chunk. Metro's
 * page would load it as an entry script, before the splash, though nothing in it runs until a
 * screen's chunk does; the build (scripts/build-web.mjs) names it in a `<meta>` instead, and it is
 * fetched here, once, just before the first screen chunk.
 */
export const SHARED_CHUNK_META = 'kaimo-shared-chunk';

interface ScriptLike {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}

export interface PageLike {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): ScriptLike;
  head: { appendChild(node: ScriptLike): unknown };
}

/** A loader of the page's shared chunk; settles at once when the page names none. */
export function sharedChunkLoader(page: PageLike | undefined): () => Promise<void> {
  let pending: Promise<void> | undefined;
  return () => {
    const src = page?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
    if (!page || !src) return Promise.resolve();
    pending ??= new Promise<void>((resolve, reject) => {
      const script = page.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        // A later screen tries again: the chunk may come on a better connection.
        pending = undefined;
        reject(new Error(`the shared chunk did not load: ${src}`));
      };
      page.head.appendChild(script);
    });
    return pending;
  };
}

const loadSharedChunk = sharedChunkLoader(
  typeof document === 'undefined' ? undefined : (document as unknown as PageLike),
);

/** `load`, after the shared chunk is in. */
export function withSharedChunk<M>(load: () => Promise<M>): () => Promise<M> {
  return () => loadSharedChunk().then(load);
}
