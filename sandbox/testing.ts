/**
 * Helpers for tests that talk to a real sandbox over HTTP (the sandbox's own tests and the
 * app's contract tests in sandbox/contract/).
 *
 *   const sandbox = await startTestSandbox();        // fresh temporary database, free port
 *   const sandbox = sandboxAroundTests();            // the same, started and closed around a test file
 *   const token = await loginDemo(sandbox.url);      // the seeded, fully verified demo user
 *   const { token: t2, userId, email } = await registerAndVerify(sandbox.url, { firstName: 'Ngozi' });
 *                                                     // a new user with nothing done yet
 *   const { status, body } = await authGet(sandbox.url, 'api/v1/user/home/wallets', token);
 *   await authPost(sandbox.url, 'api/v1/user/loan/create', token, { planId: '2', amount: '10000', purpose: 'Rent' });
 *   await sandbox.close();                           // also deletes the temporary database
 *
 * `url` ends in "/", and paths are given without a leading slash, as the app builds them.
 * `demoCredentials` holds the demo e-mail and password; `jsonRequest` sends any method.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { config } from './config';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export type TestSandbox = Sandbox & { dir: string };

export const demoCredentials = { email: config.demo.email, password: config.demo.password };

/** A sandbox on a free loopback port with its own temporary, freshly seeded database. */
export async function startTestSandbox(
  options: Pick<SandboxOptions, 'latencyMs' | 'staticDir' | 'limits' | 'publicOrigin'> = {},
): Promise<TestSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kaimo-sandbox-test-'));
  const sandbox = await startSandbox({
    port: 0,
    dbPath: path.join(dir, 'sandbox.db'),
    fresh: true,
    ...options,
  });
  return {
    ...sandbox,
    dir,
    close: async () => {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a test sandbox before the file's tests and closes it after them. Call it at the top of a
 * test file; the handle reads the running sandbox, so use it inside hooks and tests only.
 * `onStart` runs right after the start, in the same hook: a file's own top-level `before` may run
 * before the sandbox is up, so set-up that needs the sandbox (such as a log-in) goes here.
 */
export function sandboxAroundTests(
  onStart?: (sandbox: TestSandbox) => Promise<void>,
): Pick<TestSandbox, 'url' | 'db'> {
  let running: TestSandbox | undefined;
  before(async () => {
    running = await startTestSandbox();
    await onStart?.(running);
  });
  after(async () => {
    await running?.close();
  });
  const current = (): TestSandbox => {
    if (!running)
      throw new Error('the test sandbox is not running (read it inside a test or hook)');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get db() {
      return current().db;
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies loosely, as JSON
export type JsonReply = { status: number; body: any; headers: Headers };

/** Reads a reply as JSON; a non-JSON reply gives its text. */
async function readReply(res: Response): Promise<JsonReply> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: res.status, body, headers: res.headers };
}

/** Sends `body` as JSON (when given) and reads the JSON reply; a non-JSON reply gives its text. */
export async function jsonRequest(
  url: string,
  method: string,
  route: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(url + route, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return readReply(res);
}

export const authGet = (url: string, route: string, token: string) =>
  jsonRequest(url, 'GET', route, { token });
export const authPost = (url: string, route: string, token: string, body: unknown = {}) =>
  jsonRequest(url, 'POST', route, { token, body });
export const authDelete = (url: string, route: string, token: string, body: unknown = {}) =>
  jsonRequest(url, 'DELETE', route, { token, body });

/** Logs in and returns the bearer token. */
export async function login(url: string, email: string, password: string): Promise<string> {
  const res = await jsonRequest(url, 'POST', 'api/auth/login', {
    body: { device_name: 'deviceName', email, password },
  });
  if (res.status !== 200)
    throw new Error(`log-in failed (${res.status}): ${JSON.stringify(res.body)}`);
  return res.body.data.token as string;
}

export const loginDemo = (url: string) =>
  login(url, demoCredentials.email, demoCredentials.password);

/** The latest code "e-mailed" to an address. */
export async function latestCode(url: string, email: string): Promise<string> {
  const res = await jsonRequest(url, 'GET', `sandbox/outbox?email=${encodeURIComponent(email)}`);
  if (res.status !== 200) throw new Error(`no code for ${email}`);
  return res.body.code as string;
}

let counter = 0;

export type NewUserInput = {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  bvn?: string;
  password?: string;
  referralCode?: string;
  dateOfBirth?: string;
};

/**
 * Registers a new user, reads the code from the outbox and verifies it. The user starts with
 * nothing done (no guarantor, BVN, checks or mandate). `accountNumber` is the account that the
 * user's BVN holds at every bank (the one the name lookup resolves to the user's own name).
 */
export async function registerAndVerify(
  url: string,
  input: NewUserInput = {},
): Promise<{
  token: string;
  userId: number;
  email: string;
  password: string;
  accountNumber: string;
  bvn: string;
}> {
  counter += 1;
  const unique = `${process.pid}${counter}${Date.now() % 100000}`;
  const bvn = input.bvn ?? `3${unique.padStart(10, '0').slice(-10)}`;
  const email = input.email ?? `user${unique}@example.com`;
  const password = input.password ?? 'Secret123';
  const phone = input.phone ?? `070${unique.padStart(8, '0').slice(-8)}`;
  const reg = await jsonRequest(url, 'POST', 'api/auth/register', {
    body: {
      first_name: input.firstName ?? 'Test',
      last_name: input.lastName ?? 'User',
      email_address: email,
      phone_number: phone,
      date_of_birth: input.dateOfBirth ?? '1990-04-23',
      bank_verification_number: bvn,
      terms_and_conditions: true,
      password,
      ...(input.referralCode ? { referral_code: input.referralCode } : {}),
    },
  });
  if (reg.status !== 201)
    throw new Error(`registration failed (${reg.status}): ${JSON.stringify(reg.body)}`);
  const userId = reg.body.data.user_id as number;
  const otp = await latestCode(url, email);
  const verify = await jsonRequest(url, 'PATCH', `api/auth/${userId}/verify`, {
    body: { type: 'both', otp, device_name: 'deviceName' },
  });
  if (verify.status !== 200)
    throw new Error(`verification failed (${verify.status}): ${JSON.stringify(verify.body)}`);
  // The BVN's account is drawn from its keyed hash, under the sandbox's own key.
  const state = await jsonRequest(url, 'GET', `sandbox/users?email=${encodeURIComponent(email)}`);
  if (state.status !== 200) throw new Error(`no user state for ${email} (${state.status})`);
  return {
    token: verify.body.data.token as string,
    userId,
    email,
    password,
    accountNumber: state.body.bvn_account_number as string,
    bvn,
  };
}

/** A tiny JPEG header: enough for the uploads' image check. */
export const sampleJpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 1),
]);

/** Posts a multipart form (text fields and files) with a bearer token. */
export async function uploadForm(
  url: string,
  route: string,
  token: string,
  fields: Record<string, string>,
  files: Record<string, Buffer> = {},
): Promise<JsonReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, data] of Object.entries(files))
    form.append(name, new Blob([new Uint8Array(data)]), `${name}.jpg`);
  const res = await fetch(url + route, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return readReply(res);
}
