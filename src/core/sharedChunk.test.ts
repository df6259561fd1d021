/*
 * Checks the web loader of the shared chunk against a hand-made page, so no browser or network is
 * involved. `fakePage` gives back the page and the list that its head fills; a test plays the
 * browser by calling `onload` or `onerror` on an entry of that list. Each test builds its own
 * loader, because the load under way is remembered inside it.
 */
import { SHARED_CHUNK_META, sharedChunkLoader, type PageLike } from './sharedChunk.web';

// A page with the build's <meta> (or without), whose script tags load or fail when told.
function fakePage(src: string | null) {
  const scripts: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
  const page: PageLike = {
    querySelector: (selector) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && src !== null
        ? { getAttribute: (name) => (name === 'content' ? src : null) }
        : null,
    createElement: () => {
      const s = { src: '', onload: null, onerror: null, remove: jest.fn() };
      return s;
    },
    head: { appendChild: (s) => scripts.push(s as (typeof scripts)[number]) },
  };
  return { page, scripts };
}

describe('the shared chunk before the first screen chunk', () => {
  it('adds its script once, however many screens ask, and settles when it has run', async () => {
    const { page, scripts } = fakePage('/_expo/static/js/web/__common-abc.js');
    const load = sharedChunkLoader(page);
    let settled = 0;
    void load().then(() => settled++);
    void load().then(() => settled++);
    expect(scripts.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-abc.js']);
    // Lets callbacks that are already queued run, so a load that settled too early would show as a
    // count above 0.
    await Promise.resolve();
    expect(settled).toBe(0);
    scripts[0]!.onload!();
    await load();
    expect(settled).toBe(2);
    expect(scripts).toHaveLength(1);
  });

  it('tries again on the next call after a failed load', async () => {
    const { page, scripts } = fakePage('/c.js');
    const load = sharedChunkLoader(page);
    const first = load();
    scripts[0]!.onerror!();
    await expect(first).rejects.toThrow('/c.js');
    // The failure cleared the remembered promise, so this call adds a second script instead of
    // handing back the rejected one.
    const second = load();
    expect(scripts).toHaveLength(2);
    scripts[1]!.onload!();
    await expect(second).resolves.toBeUndefined();
  });

  it('settles at once when the page names no shared chunk (a build without one, or no page)', async () => {
    const { page, scripts } = fakePage(null);
    await expect(sharedChunkLoader(page)()).resolves.toBeUndefined();
    await expect(sharedChunkLoader(undefined)()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });
});
