/**
 * Debug-console logging. Prints only in development builds (and tests, where
 * __DEV__ is true). Callers are responsible for masking secrets before logging;
 * the API layer does so for every request and reply.
 */
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.log(...args);
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...args);
  },
};
