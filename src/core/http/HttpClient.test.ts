import { settings } from '@/config/settings';

import { FetchHttpClient, newHttpClient, setHttpClientFactory } from './HttpClient';
import { FetchDataException } from './exceptions';

/**
 * Carries just the two members `send` reads from a response, hence the cast through unknown.
 */
function fakeResponse(status: number, text: string): Response {
  return { status, text: async () => text } as unknown as Response;
}

describe('FetchHttpClient', () => {
  afterEach(() => jest.useRealTimers());

  it('passes the request to fetch with an abort signal and returns status and body', async () => {
    const fetchFn = jest.fn(async () => fakeResponse(201, '{"ok":true}'));
    const res = await new FetchHttpClient(fetchFn).send({
      method: 'POST',
      url: 'https://x.test/a',
      headers: { A: 'b' },
      body: '{}',
    });
    expect(res).toEqual({ statusCode: 201, body: '{"ok":true}' });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://x.test/a');
    expect(init).toMatchObject({ method: 'POST', headers: { A: 'b' }, body: '{}' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('turns a failed fetch into FetchDataException', async () => {
    const client = new FetchHttpClient(async () => {
      throw new TypeError('Network request failed');
    });
    const err = await client
      .send({ method: 'GET', url: 'https://x.test' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FetchDataException);
    expect((err as FetchDataException).timedOut).toBe(false);
    // The throw comes before any response exists, so `afterSend` is false and the failure does not
    // count as an unknown outcome.
    expect((err as FetchDataException).outcomeUnknown).toBe(false);
  });

  it('marks a reply that breaks off after its head arrived as an unknown outcome', async () => {
    const client = new FetchHttpClient(
      async () =>
        ({
          status: 200,
          // The response object has already arrived when reading its body fails, which is what
          // makes `afterSend` true.
          text: async () => {
            throw new TypeError('network connection was lost');
          },
        }) as unknown as Response,
    );
    const err = await client
      .send({ method: 'POST', url: 'https://x.test', body: '{}' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FetchDataException);
    expect((err as FetchDataException).outcomeUnknown).toBe(true);
  });

  // Both rows must end the same way. When fetch ignores the signal, only the race against the
  // timer can end the request.
  it.each([
    ['fetch honours the abort', true],
    ['fetch ignores the abort', false],
  ])('gives up after settings.requestTimeoutMs when %s', async (_, honoursAbort) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient(
      (_url, init) =>
        new Promise<Response>((__, reject) => {
          signal = init.signal ?? undefined;
          // This rejects just before the time-out's own promise does, yet the time-out wins the
          // race, because the fetch error must first pass through the catch block in `send`. That
          // keeps `timedOut` true.
          if (honoursAbort) signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    let settled: unknown = 'pending';
    const p = client.send({ method: 'GET', url: 'https://x.test' }).catch((e: unknown) => {
      settled = e;
    });
    // Stops one millisecond short to prove the request is still pending; the next single
    // millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(FetchDataException);
    expect((settled as FetchDataException).timedOut).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it('times out a reply body that stalls, honouring a per-request time-out', async () => {
    jest.useFakeTimers();
    // The head arrives at once but the body never settles, so the timer has to stay active until
    // the text is read.
    const stalled = { status: 200, text: () => new Promise<string>(() => undefined) };
    const client = new FetchHttpClient(async () => stalled as unknown as Response);
    const p = client
      .send({ method: 'GET', url: 'https://x.test', timeoutMs: 5000 })
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await p).toBeInstanceOf(FetchDataException);
  });
});

describe('newHttpClient', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends through the real client unless a factory is set', async () => {
    // The spy takes effect because the default client looks up the global fetch on each call, not
    // when the module loads.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(fakeResponse(200, 'real') as never);
    const fake = { send: jest.fn(async () => ({ statusCode: 200, body: 'fake' })) };
    setHttpClientFactory(() => fake);
    expect(await newHttpClient().send({ method: 'GET', url: 'https://x.test' })).toEqual({
      statusCode: 200,
      body: 'fake',
    });
    setHttpClientFactory(null);
    expect((await newHttpClient().send({ method: 'GET', url: 'https://x.test' })).body).toBe(
      'real',
    );
    // One call each shows that the fake did not also reach fetch, and that `null` really switched
    // back.
    expect([fake.send.mock.calls.length, fetchSpy.mock.calls.length]).toEqual([1, 1]);
  });
});
