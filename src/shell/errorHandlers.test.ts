/*
 * Installs the handlers on a faked global object, fires them by hand and reads the result from a
 * spied `console.log`. Before each test the fakes capture what gets registered: the global handler
 * in `handler`, the event listeners by type in `events`. The tests then cover an uncaught error, a
 * rejected promise and the lazy-import case that has to stay silent.
 */
import { lazyModule } from '@/core/lazyScreen';

import { installErrorHandlers } from './errorHandlers';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('installErrorHandlers', () => {
  let printed: jest.SpyInstance;
  let handler: Handler | undefined;
  const events = new Map<
    string,
    (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void
  >();

  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    handler = undefined;
    events.clear();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (h: Handler) => (handler = h),
    };
    (globalThis as { addEventListener?: unknown }).addEventListener = (type: string, l: never) =>
      events.set(type, l);
    // Has to follow the two fakes above, since the installer looks the globals up once, during
    // this call.
    installErrorHandlers();
  });

  afterEach(() => printed.mockRestore());

  it('prints one "Caught zone error: " line for an uncaught error and does not rethrow', () => {
    expect(() => handler!(new TypeError('boom'), true)).not.toThrow();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith('Caught zone error: TypeError: boom');
  });

  it('prints an unhandled rejection the same way and stops the default report', () => {
    const preventDefault = jest.fn();
    events.get('unhandledrejection')!({ reason: 'late failure', preventDefault });
    expect(printed).toHaveBeenCalledWith('Caught zone error: late failure');
    expect(preventDefault).toHaveBeenCalled();
  });

  it("stays quiet about a lazy import's first try of its module, and only about that", async () => {
    // What Metro's module guard reports when Expo's import() tries a module whose chunk is not in.
    const unknownModule = () => new Error('Requiring unknown module "846".');
    // The handler is called from inside the loader, while lazyModule is starting the import; the
    // same error raised after the load has settled is printed.
    const load = lazyModule(() => {
      handler!(unknownModule(), true);
      return Promise.resolve({ screen: 'in' });
    });
    await expect(load()).resolves.toEqual({ screen: 'in' });
    expect(printed).not.toHaveBeenCalled();

    // Outside an import's start the same error is a real fault.
    handler!(unknownModule(), true);
    expect(printed).toHaveBeenCalledWith(
      'Caught zone error: Error: Requiring unknown module "846".',
    );
  });
});
