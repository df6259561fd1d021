/*
 * Drives `AuthRepository` through a fake HTTP client: replies are queued first, the method is
 * called, then the recorded requests and the result or error are examined. A table pins the
 * method, path, body and headers of the endpoints; the later tests cover ids in paths, parsed
 * models, failures and what reaches the log. Replies are used up in the order they were queued, so
 * the calls in a test must follow the order of its `enqueue`. `setup` makes a new client and
 * repository, which keeps one test's queue out of the next.
 */
import { settings } from '@/config/settings';
import {
  AppException,
  FetchDataException,
  HttpStatusException,
  ModelParseException,
} from '@/core/http/exceptions';
import { log } from '@/core/log';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { AuthRepository } from './AuthRepository';
import { registerReply, signInReply } from './fixtures';

const base = settings.apiBaseUrl;
const ok = reply.json(200, { status: true, message: 'Done' });

/**
 * The token is passed in, so the default that reads the current one is not evaluated and the
 * expected bearer value is known.
 */
function setup(token = 'tok-123') {
  const http = new FakeHttpClient();
  const repo = new AuthRepository(base, token, http);
  return { http, repo };
}

describe('AuthRepository requests', () => {
  // In order: the label, the call, the HTTP method, the path after the base URL, the exact body,
  // and whether the bearer token must be sent.
  type Case = [
    string,
    (r: AuthRepository) => Promise<unknown>,
    string,
    string,
    Record<string, unknown>,
    boolean,
  ];
  // The two optional fields, the referral code and the deletion reason, get a row with a value and
  // a row without: a blank one must be missing from the body, not sent as empty text.
  const cases: Case[] = [
    [
      'login',
      (r) => r.login('a@b.co', 'pw'),
      'POST',
      'api/auth/login',
      { device_name: 'deviceName', email: 'a@b.co', password: 'pw' },
      false,
    ],
    [
      'register with a referral code',
      (r) => r.register('Ada', 'Obi', 'a@b.co', '080', '1990-04-23', '221', 'pw', 'REF1'),
      'POST',
      'api/auth/register',
      {
        first_name: 'Ada',
        last_name: 'Obi',
        email_address: 'a@b.co',
        phone_number: '080',
        date_of_birth: '1990-04-23',
        bank_verification_number: '221',
        terms_and_conditions: true,
        password: 'pw',
        referral_code: 'REF1',
      },
      false,
    ],
    [
      'register without a referral code',
      (r) => r.register('Ada', 'Obi', 'a@b.co', '080', '1990-04-23', '221', 'pw', ''),
      'POST',
      'api/auth/register',
      {
        first_name: 'Ada',
        last_name: 'Obi',
        email_address: 'a@b.co',
        phone_number: '080',
        date_of_birth: '1990-04-23',
        bank_verification_number: '221',
        terms_and_conditions: true,
        password: 'pw',
      },
      false,
    ],
    [
      'resendOtp',
      (r) => r.resendOtp('42'),
      'POST',
      'api/auth/42/resend-otp',
      { otp_use: 'signup' },
      false,
    ],
    [
      'verifyUsers',
      (r) => r.verifyUsers('1234', '42'),
      'PATCH',
      'api/auth/42/verify',
      { type: 'both', otp: '1234', device_name: 'deviceName' },
      false,
    ],
    [
      'passwordReset',
      (r) => r.passwordReset('a@b.co'),
      'POST',
      'api/auth/password/reset-request',
      { email_or_phone: 'a@b.co' },
      false,
    ],
    [
      'createNewPassword',
      (r) => r.createNewPassword('a@b.co', '1234', 'pw2'),
      'PATCH',
      'api/auth/password/reset',
      { email_or_phone: 'a@b.co', otp: '1234', password: 'pw2' },
      false,
    ],
    [
      'setFcmToken',
      (r) => r.setFcmToken('42', 'fcm-1'),
      'PATCH',
      'api/auth/42/set-fcm-token',
      { fcmToken: 'fcm-1' },
      true,
    ],
    [
      'deleteAccount with a reason',
      (r) => r.deleteAccount('pw', '  too many apps '),
      'DELETE',
      'api/auth/account/delete',
      { password: 'pw', reason: 'too many apps' },
      true,
    ],
    [
      'deleteAccount with a blank reason',
      (r) => r.deleteAccount('pw', '   '),
      'DELETE',
      'api/auth/account/delete',
      { password: 'pw' },
      true,
    ],
  ];

  it.each(cases)('%s', async (_label, call, method, path, body, withAuth) => {
    const { http, repo } = setup();
    // The reply has to suit the model the called method parses, or the call could reject before
    // the request is looked at. The end of the path picks it: login and verify read a user,
    // register has its own reply, the rest read a message.
    const replyBody =
      path.endsWith('login') || path.endsWith('verify')
        ? signInReply
        : path.endsWith('register')
          ? registerReply
          : { status: true, message: 'Done' };
    http.enqueue(reply.json(200, replyBody));
    await call(repo);
    const sent = http.last!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(base + path);
    // Key order matters to the server's signature checks and to the log; compare it too.
    expect(Object.entries(sent.json() as object)).toEqual(Object.entries(body));
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.headers.Accept).toBe('application/json');
    // The repository holds a token in every row, so expecting `undefined` proves that the calls
    // made without sign-in leave it out.
    expect(sent.headers.Authorization).toBe(withAuth ? 'Bearer tok-123' : undefined);
  });

  it('encodes ids so they cannot change the path', async () => {
    const { http, repo } = setup();
    // Two replies are enough: the ids refused further down never get as far as the client.
    http.enqueue(ok, ok);
    await repo.resendOtp('1/../../v1/user/x?y=1');
    await repo.setFcmToken('7#frag', 't');
    // Slash, question mark, equals sign and hash become %2F, %3F, %3D and %23. Unencoded, the hash
    // in `7#frag` would end the path there and drop `/set-fcm-token`.
    expect(http.requests.map((r) => r.url)).toEqual([
      `${base}api/auth/1%2F..%2F..%2Fv1%2Fuser%2Fx%3Fy%3D1/resend-otp`,
      `${base}api/auth/7%23frag/set-fcm-token`,
    ]);
    // Dot segments survive encoding and would be collapsed by the URL parser, so they are refused.
    for (const id of ['..', '.', '']) {
      await expect(repo.verifyUsers('1234', id)).rejects.toBeInstanceOf(AppException);
    }
    // Still the two requests from above, so the refused ids sent nothing.
    expect(http.requests).toHaveLength(2);
  });
});

describe('AuthRepository results and failures', () => {
  it('turns replies into models', async () => {
    const { http, repo } = setup();
    // The register reply carries 201, which shows that a POST does not need exactly 200 to
    // succeed.
    http.enqueue(reply.json(200, signInReply), reply.json(201, registerReply), ok);
    expect((await repo.login('a', 'b')).data?.token).toBe('42|secret-token-value');
    expect(await repo.register('a', 'b', 'c', 'd', 'e', 'f', 'g', '')).toEqual({ userId: 42 });
    expect(await repo.passwordReset('x')).toEqual({ status: true, message: 'Done' });
  });

  it('throws the body of a refused request, and a POST answered 203 counts as refused', async () => {
    const { http, repo } = setup();
    http.enqueue(
      reply.json(401, { message: 'Invalid credentials' }),
      reply.json(203, { message: 'Not really' }),
    );
    // Turning the rejection into a value lets one call, and so one queued reply, serve both the
    // class check and the text check.
    const refused = await repo.login('a', 'b').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpStatusException);
    expect(String(refused)).toBe('{"message":"Invalid credentials"}');
    await expect(repo.passwordReset('x')).rejects.toBeInstanceOf(HttpStatusException);
  });

  it('throws FetchDataException when unreachable and a parse error on a reply of the wrong shape', async () => {
    const { http, repo } = setup();
    // One reply for each call below: no connection, valid JSON that does not fit the user model,
    // and text that is not JSON. For the last one any error will do.
    http.enqueue(
      reply.networkError(),
      reply.json(200, { data: { id: 'x' } }),
      reply.text(200, 'not json'),
    );
    await expect(repo.login('a', 'b')).rejects.toBeInstanceOf(FetchDataException);
    await expect(repo.verifyUsers('1', '2')).rejects.toBeInstanceOf(ModelParseException);
    await expect(repo.resendOtp('2')).rejects.toThrow();
  });

  it('never logs a password or the token', async () => {
    const { http, repo } = setup('bearer-secret');
    http.enqueue(
      reply.json(200, signInReply),
      ok,
      reply.json(422, { message: 'Wrong password', token: 'leak' }),
    );
    await repo.login('a@b.co', 'hunter2-login');
    await repo.deleteAccount('hunter2-delete', 'bye');
    // The 422 makes this call reject. The error is dropped because only what was logged on the way
    // matters here.
    await repo.deleteAccount('hunter2-again', '').catch(() => undefined);
    // `jest.mocked` changes only the type, so `log.debug` must already be a mock. The arguments of
    // one call are joined into one line, which lets the checks below compare whole messages.
    const lines = jest.mocked(log.debug).mock.calls.map((c) => c.join(' '));
    const all = lines.join('\n');
    // `hunter2` is the start of all three passwords, so one entry covers the login and both
    // deletions; `leak` is the token inside the refused reply.
    for (const secret of ['hunter2', 'bearer-secret', 'secret-token-value', 'leak']) {
      expect(all).not.toContain(secret);
    }
    expect(lines).toContain(`${base}api/auth/login`);
    expect(lines).toContain(`[DeleteAccount] endpoint: ${base}api/auth/account/delete`);
    expect(lines).toContain('[DeleteAccount] payload: {"password":"***","reason":"bye"}');
    expect(lines).toContain('[DeleteAccount] response body: {"status":true,"message":"Done"}');
    // A refused deletion is logged too: its message stays readable while the token is masked.
    expect(lines).toContain(
      '[DeleteAccount] response body: {"message":"Wrong password","token":"***"}',
    );
    // The real values still travel in the requests.
    expect(http.requests[1].json()).toEqual({ password: 'hunter2-delete', reason: 'bye' });
  });
});
