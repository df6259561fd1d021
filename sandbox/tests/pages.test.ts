/*
 * Starts one sandbox server over a small temporary web build and checks over real HTTP what it
 * serves: pages, assets, pictures, operator endpoints and delayed API replies. A separate suite
 * checks how command-line arguments become settings, with no server involved. The first suite's
 * tests share that server and its database, so a switch changed in one test is visible to the next
 * until a reset. That reset also ends sessions, which is why each test that needs a token logs in
 * for itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseArgs } from '../main';
import { authGet, jsonRequest, loginDemo, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let webDir: string;
before(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time don't write into
  // each other's build.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kaimo-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><title>Kaimo app</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  sb = await startTestSandbox({ staticDir: webDir });
});
after(async () => {
  await sb.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web build and pages', () => {
  it('serves the web build at "/" with index.html for page paths, but JSON 404s for the API', async () => {
    const home = await fetch(sb.url, { headers: { Accept: 'text/html' } });
    assert.match(await home.text(), /Kaimo app/);
    // Paths are joined straight onto sb.url, which therefore has to end in a slash. No
    // loans/detail file exists in the build, so a 200 with the title can only come from
    // index.html.
    const deep = await fetch(`${sb.url}loans/detail`, {
      headers: { Accept: 'text/html,application/xhtml+xml' },
    });
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /Kaimo app/);
    // Comparing the exact script text matters here, because the index.html fallback would also
    // answer with a 200.
    const asset = await fetch(`${sb.url}_expo/app.js`);
    assert.equal(await asset.text(), 'console.log("app")');
    // The request asks for HTML on purpose: an API path has to stay a JSON 404 even for a client
    // that would get index.html elsewhere.
    const api = await fetch(`${sb.url}api/v1/nope`, { headers: { Accept: 'text/html' } });
    assert.equal(api.status, 404);
    assert.equal(typeof ((await api.json()) as { message: unknown }).message, 'string');
  });

  it('serves the chat and privacy pages, the checkout script and the pictures', async () => {
    for (const [route, type] of [
      ['sandbox/chat', 'text/html'],
      ['sandbox/privacy', 'text/html'],
      ['sandbox/paystack/inline.js', 'application/javascript'],
      ['sandbox/images/property-placeholder.jpg', 'image/png'],
      ['sandbox/images/logos/mtn.png', 'image/png'],
    ]) {
      const res = await fetch(sb.url + route);
      assert.equal(res.status, 200, route);
      // startsWith leaves room for a charset after the type. The .jpg route is expected to answer
      // as image/png, so the type can't be predicted from the extension.
      assert.ok(res.headers.get('content-type')?.startsWith(type), route);
    }
    // The slash is written as %2F because fetch would resolve a plain "../" before sending, and
    // the server would then see a different route.
    assert.equal((await fetch(`${sb.url}sandbox/images/..%2Fsandbox.db`)).status, 404);
    assert.equal((await fetch(`${sb.url}sandbox/images/logos/nope.png`)).status, 404);

    // Every provider's logo exists.
    const token = await loginDemo(sb.url);
    for (const kind of ['airtime', 'data', 'cable', 'electricity']) {
      for (const p of (await authGet(sb.url, `api/v1/user/bills/${kind}/providers`, token)).body
        .data) {
        assert.equal((await fetch(p.providerAssetUrl)).status, 200, p.providerAssetUrl);
      }
    }
  });

  it('shows an unknown authorisation reference as not found, and escapes what it shows', async () => {
    const res = await fetch(
      `${sb.url}sandbox/direct-debit/authorize?reference=<script>alert(1)</script>`,
    );
    assert.equal(res.status, 404);
    assert.ok(!(await res.text()).includes('<script>alert(1)'));
    const callback = await fetch(
      `${sb.url}sandbox/direct-debit/callback?reference=x&status=success`,
    );
    assert.match(await callback.text(), /Authorization complete/);
  });

  it('moves the app version and the switches from the operator endpoints', async () => {
    const token = await loginDemo(sb.url);
    await jsonRequest(sb.url, 'POST', 'sandbox/app-version', { body: { latest: '2.5.0' } });
    const version = await jsonRequest(
      sb.url,
      'GET',
      'api/v1/user/more/domain-settings/app-version',
    );
    assert.equal(version.body.data.latest, '2.5.0');
    // The switches take the texts '0' and '1', as the next request shows; 'on' has to be refused
    // with 422 and not be read as true.
    const bad = await jsonRequest(sb.url, 'POST', 'sandbox/switches', {
      body: { withdrawal: 'on' },
    });
    assert.equal(bad.status, 422);
    await jsonRequest(sb.url, 'POST', 'sandbox/switches', { body: { withdrawal: '0' } });
    const off = await authGet(sb.url, 'api/v1/user/more/domain-settings/withdrawal-status', token);
    assert.deepEqual(off.body.data, { 'withdrawal-status': '0' });
    const refused = await jsonRequest(sb.url, 'POST', 'api/v1/user/home/wallets/withdraw', {
      token,
      body: { amount: '100' },
    });
    assert.equal(refused.status, 503);

    // Reset brings the demo data back and ends every session.
    const reset = await jsonRequest(sb.url, 'POST', 'sandbox/reset', { body: {} });
    assert.equal(reset.status, 200);
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', token)).status, 401);
    const again = await loginDemo(sb.url);
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/more/domain-settings/withdrawal-status', again)).body
        .data['withdrawal-status'],
      '1',
    );
    assert.equal(
      (await jsonRequest(sb.url, 'GET', 'api/v1/user/more/domain-settings/app-version')).body.data
        .latest,
      '1.0.0',
    );
  });

  it('adds the configured latency to API replies only', async () => {
    // Latency is set when a server starts, so this test runs its own and leaves the shared one
    // fast.
    const slow = await startTestSandbox({ latencyMs: 150 });
    try {
      const t0 = Date.now();
      await fetch(`${slow.url}api/payment-gateways/paystack/banks`);
      const apiMs = Date.now() - t0;
      // The bound is 10 ms under the configured 150, which leaves room for timer and clock
      // rounding.
      assert.ok(apiMs >= 140, `API reply took ${apiMs} ms`);
      const banks = (await (
        await fetch(`${slow.url}api/payment-gateways/paystack/banks`)
      ).json()) as { data: { code: string }[] };
      assert.ok(banks.data.length >= 20);
      assert.ok(banks.data.some((b) => b.code === '058'));
    } finally {
      await slow.close();
    }
  });
});

describe('command line', () => {
  it('reads every option', () => {
    // Covers both spellings, "--port 0" and "--latency-ms=250". Port 0 has to survive as a number
    // and not count as missing, and --fresh takes no value, so it must not swallow the argument
    // after it.
    assert.deepEqual(
      parseArgs([
        '--port',
        '0',
        '--db',
        '/tmp/x.db',
        '--fresh',
        '--latency-ms=250',
        '--static',
        'dist',
      ]),
      {
        port: 0,
        dbPath: '/tmp/x.db',
        fresh: true,
        latencyMs: 250,
        staticDir: 'dist',
      },
    );
  });
});
