/**
 * The splash's logo is the first thing a user sees; everything else that start-up fetches (the
 * fonts, the screens' code) waits until it is in, so that it does not share the link with them.
 */
let shown = false;
const waiting: (() => void)[] = [];

/** The splash's logo has loaded (or failed to: nothing more will come of waiting). */
export function splashLogoShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/**
 * Runs `fn` once the logo is in, or after `maxWaitMs` when it is not (a stalled link must not
 * hold everything else back); returns a cancel.
 */
export function afterSplashLogo(fn: () => void, maxWaitMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, maxWaitMs);
  if (shown) run();
  else waiting.push(run);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}

/** Tests only: a fresh start. */
export function resetSplashLogo(): void {
  shown = false;
  waiting.length = 0;
}
