/*
 * Checks ApiService against a scripted HTTP client: each test queues its replies first, makes its
 * calls, then looks at the outcome and at the requests the fake recorded. The first group covers
 * which status codes count as success and what a failure throws. The second spies on log.debug and
 * compares what was logged with what was sent, since secrets must be masked in the one and intact
 * in the other.
 */
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { log } from '@/core/log';

import { ApiService } from './ApiService';
import { FetchDataException, HttpStatusException } from './exceptions';

const URL = 'https://api.example.test/api/v1/thing';

/**
 * Takes the first argument of each recorded call, in call order, so the lines can be compared as a
 * list or joined and searched.
 */
function logLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

type Call = 'get' | 'post' | 'patch' | 'delete';
/**
 * Lets a table row choose the method by name. `get` takes headers as its second argument, the
 * others as their third, after the body.
 */
function call(api: ApiService, method: Call, headers: Record<string, string> = {}) {
  switch (method) {
    case 'get':
      return api.get(URL, headers);
    case 'post':
      return api.post(URL, { a: 1 }, headers);
    case 'patch':
      return api.patch(URL, { a: 1 }, headers);
    case 'delete':
      return api.delete(URL, { a: 1 }, headers);
  }
}

describe('ApiService success rules', () => {
  // The rows sit on the edges of the 200 to 299 range (199 and 300 fail, 299 passes). 203 is the
  // special case: it fails for POST only, while GET, PATCH and DELETE accept it.
  it.each<[Call, number, boolean]>([
    ['get', 200, true],
    ['get', 203, true],
    ['get', 299, true],
    ['get', 199, false],
    ['get', 300, false],
    ['get', 404, false],
    ['post', 200, true],
    ['post', 201, true],
    ['post', 203, false],
    ['post', 204, true],
    ['post', 422, false],
    ['patch', 203, true],
    ['patch', 500, false],
    ['delete', 203, true],
    ['delete', 401, false],
  ])('%s answered %i succeeds: %s', async (method, status, ok) => {
    const http = new FakeHttpClient().enqueue(reply.text(status, '{"message":"m"}'));
    // Not awaited yet, so that each branch can handle the promise its own way.
    const promise = call(new ApiService(http), method);
    if (ok) {
      const res = await promise;
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ message: 'm' });
    } else {
      // Turns the rejection into a value. Had the call succeeded, `err` would be the reply and the
      // instance check would fail.
      const err = await promise.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpStatusException);
      // The thrown value reads as the raw body text.
      expect(String(err)).toBe('{"message":"m"}');
      expect(JSON.parse(String(err))).toEqual({ message: 'm' });
    }
  });

  it('sends the method, headers and JSON body; delete without a body sends none', async () => {
    const http = new FakeHttpClient().enqueue(reply.json(200, {}), reply.json(200, {}));
    const api = new ApiService(http);
    await api.patch(URL, { name: 'Ada', n: 2 }, { Accept: 'application/json' });
    // `delete` passes an omitted body on as undefined, whereas `post` and `patch` would encode a
    // missing one as "{}".
    await api.delete(URL);
    expect(http.requests[0]).toMatchObject({
      method: 'PATCH',
      url: URL,
      headers: { Accept: 'application/json' },
    });
    expect(http.requests[0].body).toBe('{"name":"Ada","n":2}');
    expect(http.requests[1].method).toBe('DELETE');
    expect(http.requests[1].body).toBeUndefined();
  });

  it.each([
    ['unreachable server', reply.networkError()],
    ['time-out', reply.timeout()],
  ])('%s ends in FetchDataException', async (_, scripted) => {
    jest.useFakeTimers();
    try {
      const http = new FakeHttpClient().enqueue(scripted);
      // The catch is attached before the clock moves, so a rejection during the advance already
      // has a handler.
      const promise = new ApiService(http).get(URL).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await promise).toBeInstanceOf(FetchDataException);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('lets any other error through unchanged', async () => {
    const boom = new TypeError('boom');
    const http = new FakeHttpClient().enqueue(() => {
      throw boom;
    });
    // `toBe` asks for the same error object, so wrapping or copying it in ApiService would fail
    // here.
    await expect(new ApiService(http).get(URL)).rejects.toBe(boom);
  });
});

describe('ApiService logging', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and records its calls; a new spy per test keeps one test's lines out of the
    // next.
    spy = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it('masks passwords, the bearer token and reply tokens, and sends the real values', async () => {
    const body = {
      email: 'ada@example.com',
      password: 'pw-secret-1',
      current_password: 'pw-secret-2',
      password_confirmation: 'pw-secret-3',
    };
    const http = new FakeHttpClient().enqueue(
      reply.json(200, { token: 'reply-tok-1', data: { token: 'reply-tok-2', name: 'Ada' } }),
    );
    await new ApiService(http).post(URL, body, {
      'Content-Type': 'application/json',
      Authorization: 'Bearer bearer-tok-9',
    });

    // Masking must touch only the logged text: the client still gets the real passwords and token.
    expect(http.last?.json()).toEqual(body);
    expect(http.last?.headers.Authorization).toBe('Bearer bearer-tok-9');

    const lines = logLines(spy);
    const all = lines.join('\n');
    // The shared prefixes cover all three passwords and both reply tokens, the nested one
    // included.
    for (const secret of ['pw-secret', 'bearer-tok-9', 'reply-tok'])
      expect(all).not.toContain(secret);
    // Pins the full list and its order: three lines before sending, two after the reply. An extra
    // debug line in `call` breaks this test.
    expect(lines).toEqual([
      `[API][POST] ${URL}`,
      '[API][POST] headers: {"Content-Type":"application/json","Authorization":"Bearer ***"}',
      '[API][POST] body: {"email":"ada@example.com","password":"***","current_password":"***","password_confirmation":"***"}',
      `[API][POST] ${URL} -> 200`,
      '[API][POST] response: {"token":"***","data":{"token":"***","name":"Ada"}}',
    ]);
  });

  // Neither body is a JSON object. In the array, "password" is a plain element and not a field
  // name, so it stays. The text is logged in its JSON-encoded form, hence the quotes around
  // `password=***`.
  it.each([
    ['a JSON array of words, unchanged', ['password', 'x'], '["password","x"]'],
    ['form-like text, its secret field masked', 'password=hunter2', '"password=***"'],
  ])('logs %s', async (_, body, shown) => {
    // The post still resolves, because the reply is parsed only when `json()` is called.
    const http = new FakeHttpClient().enqueue(reply.text(200, 'not json'));
    await new ApiService(http).post(URL, body);
    expect(http.last?.body).toBe(JSON.stringify(body));
    expect(logLines(spy)).toContain(`[API][POST] body: ${shown}`);
    expect(logLines(spy)).toContain('[API][POST] response: not json');
  });

  it('keeps card-payment references out of the log but sends them', async () => {
    const base = 'https://api.example.test/';
    const http = new FakeHttpClient()
      .enqueue(
        reply.json(200, { data: { reference: 'ref-card-77', access_code: 'ac-55', key: 'pk_1' } }),
      )
      .enqueue(reply.json(200, { status: true, message: 'ok' }));
    const api = new ApiService(http);
    await api.get(`${base}api/v1/user/more/cards/add`);
    await api.get(`${base}api/payment-gateways/paystack/verify/ref-card-77`);

    // The reference is masked in the logged URL only; the server needs the real one in the path.
    expect(http.requests[1].url).toBe(`${base}api/payment-gateways/paystack/verify/ref-card-77`);
    const all = logLines(spy).join('\n');
    expect(all).not.toContain('ref-card-77');
    expect(all).not.toContain('ac-55');
    expect(all).toContain('paystack/verify/***');
    expect(all).toContain('"key":"pk_1"');
  });

  it('logs a failed reply before throwing it, and no body line for GET', async () => {
    const http = new FakeHttpClient().enqueue(reply.text(500, 'oops'));
    await expect(new ApiService(http).get(URL)).rejects.toBeInstanceOf(HttpStatusException);
    const lines = logLines(spy);
    // A GET passes an undefined body, which skips the body line. The reply's text is logged under
    // "response:", so it cannot match here.
    expect(lines.some((l) => l.includes('body:'))).toBe(false);
    expect(lines).toContain(`[API][GET] ${URL} -> 500`);
  });
});
