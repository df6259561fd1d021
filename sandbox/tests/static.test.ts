/*
 * Checks how the sandbox server delivers a web build and its API replies: which compression a
 * client gets, and which cache header each kind of path carries. The setup hook writes a small
 * fake build to a temporary folder and starts one server on it, which the tests share and only
 * read from. Compression is checked through `raw`, which keeps the encoded bytes, while the cache
 * tests use plain `fetch`, since they need only the status and a header.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { loginDemo, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Goes after a dash in the bundle's name and after a dot in the logo's, so both forms must be
 * recognised as hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * One repeated letter, 20,016 bytes in all, so compression has a large and predictable effect.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(20_000))});`;

let sb: TestSandbox;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kaimo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html>${'<p>Kaimo</p>'.repeat(200)}`);
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), bundle);
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', `logo.${HASH}.png`), Buffer.alloc(64));
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  sb = await startTestSandbox({ staticDir: webDir });
});
// The server is closed before the folder it was started on is deleted.
after(async () => {
  await sb.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A GET without the automatic decompression of fetch, so the bytes on the wire can be read. */
async function raw(url: string, encoding: string, token?: string) {
  const { request } = await import('node:http');
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { 'Accept-Encoding': encoding };
    if (token) headers.Authorization = `Bearer ${token}`;
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The status is not passed on, so callers judge a reply by its headers and body.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the web build', () => {
  it('sends the bundle compressed to a client that accepts it, and plain to one that does not', async () => {
    const url = `${sb.url}_expo/static/js/web/index-${HASH}.js`;
    const gz = await raw(url, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // The limit is 20,016 / 10, about 2,001 bytes.
    assert.ok(gz.body.length < bundle.length / 10);
    assert.equal(gunzipSync(gz.body).toString(), bundle);
    // With both encodings on offer, Brotli must win over gzip.
    const br = await raw(url, 'br, gzip');
    assert.equal(br.headers['content-encoding'], 'br');
    const plain = await raw(url, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
  });

  for (const [name, file, cache] of [
    [
      'the hashed bundle',
      `_expo/static/js/web/index-${HASH}.js`,
      'public, max-age=31536000, immutable',
    ],
    ['a hashed asset', `assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['the page', '', 'no-cache'],
    ['a page path', 'loans/detail', 'no-cache'],
    ['a file without a hash', 'metadata.json', 'no-cache'],
  ] as const) {
    it(`caches ${name} with "${cache}"`, async () => {
      // `sb.url` ends in a slash, so an empty `file` asks for the root. Nothing in the folder
      // matches `loans/detail`, yet it must still answer 200.
      const res = await fetch(sb.url + file, { headers: { Accept: 'text/html' } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), cache);
    });
  }

  it('compresses the API replies too', async () => {
    const token = await loginDemo(sb.url);
    const banks = await raw(`${sb.url}api/payment-gateways/paystack/banks`, 'gzip', token);
    assert.equal(banks.headers['content-encoding'], 'gzip');
    // `gunzipSync` throws on a body that is not gzip, so the header alone cannot pass this test.
    const list = JSON.parse(gunzipSync(banks.body).toString()) as { data: unknown[] };
    assert.ok(list.data.length > 0);
  });
});
