/*
 * Routes uncaught errors and unhandled rejections from React Native's `ErrorUtils`, Hermes'
 * rejection tracker and DOM-style events into one function that prints a line. Each source is
 * looked up on `globalThis` and skipped when absent, so the same installer runs on a phone and in
 * a browser.
 */
import { isLazyImportProbe } from '@/core/lazyScreen';

function report(error: unknown): void {
  // Expected: a screen's first load tries its module before fetching its chunk.
  if (isLazyImportProbe(error)) return;
  // `new TypeError('boom')` prints as `TypeError: boom`; a thrown value that is no Error, such as
  // a string, goes through String().
  console.log(
    `Caught zone error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Uncaught errors and unhandled rejections are printed and otherwise ignored:
 * the app never terminates on them.
 */
export function installErrorHandlers(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  // Takes the place of the handler set before and drops the fatal flag, so a fatal error is only
  // printed too.
  errorUtils?.setGlobalHandler((error) => report(error));

  const hermes = (
    globalThis as {
      HermesInternal?: {
        enablePromiseRejectionTracker?: (options: {
          allRejections: boolean;
          onUnhandled: (id: number, error: unknown) => void;
        }) => void;
      };
    }
  ).HermesInternal;
  // Without `allRejections` the tracker reports just a few built-in error types.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });

  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void,
    ) => void;
  };
  target.addEventListener?.('unhandledrejection', (event) => {
    // Keeps the browser from printing its own report beside ours.
    event.preventDefault?.();
    report(event.reason);
  });
  target.addEventListener?.('error', (event) => {
    event.preventDefault?.();
    report(event.error);
  });
}
