// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { filePathFor, startStaticServer } from './staticServer.mjs';

/** A raw request, so paths reach the server exactly as written. */
function get(server, path, method = 'GET', headers = {}) {
  // Settles on the end of the response, so a 404 or 405 resolves like a 200 does and only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // Unpacks only when the server says it sent gzip; raw keeps the bytes as they came, so a
        // test can compare both forms.
        const body = (encoding === 'gzip' ? gunzipSync(raw) : raw).toString();
        // A missing Content-Length gives NaN here, which equals no byte count, so the length check
        // below fails instead of passing unnoticed.
        resolve({ status: res.statusCode, type: res.headers['content-type'], encoding, length: Number(res.headers['content-length']), raw, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let dir;
  let server;

  // The served folder is nested one level down in a fresh temporary folder, with secret.txt beside
  // it. A path that climbs out by one level would therefore find a real file, so a 404 shows a
  // refusal and not just an absent file.
  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'static-'));
    dir = join(parent, 'site');
    mkdirSync(join(dir, 'assets', 'sub'), { recursive: true });
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    writeFileSync(join(dir, 'index.html'), '<p>home</p>');
    writeFileSync(join(dir, 'assets', 'sub', 'index.html'), '<p>sub</p>');
    // Each file holds only its own extension as text (f.png contains "png"), so the expected types
    // cannot come from real image or font data.
    for (const ext of ['js', 'css', 'png', 'jpg', 'gif', 'webp', 'woff2', 'svg']) writeFileSync(join(dir, 'assets', `f.${ext}`), ext);
    writeFileSync(join(dir, 'assets', 'a b.png'), 'spaced');
    server = await startStaticServer({ root: dir });
  });

  afterAll(async () => {
    await server.close();
    // Removes the parent of the served folder, which takes secret.txt along with it.
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  it.each([
    ['/assets/f.js', 'text/javascript; charset=utf-8'],
    ['/assets/f.css', 'text/css; charset=utf-8'],
    ['/assets/f.png', 'image/png'],
    ['/assets/f.jpg', 'image/jpeg'],
    ['/assets/f.gif', 'image/gif'],
    ['/assets/f.webp', 'image/webp'],
    ['/assets/f.woff2', 'font/woff2'],
    ['/assets/f.svg', 'image/svg+xml'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await get(server, path);
    expect(response.status).toBe(200);
    expect(response.type).toBe(type);
  });

  // Covers what must happen between the request and the file name: a folder path ending in a slash
  // gives its index.html, the query and fragment are dropped, and %20 becomes a space.
  it.each([
    ['/', '<p>home</p>'],
    ['/index.html?x=1#y', '<p>home</p>'],
    ['/assets/sub/', '<p>sub</p>'],
    ['/assets/a%20b.png', 'spaced'],
  ])('answers %s with the file it names', async (path, body) => {
    expect(await get(server, path)).toMatchObject({ status: 200, body });
  });

  // Besides a missing file and a folder asked for without its slash, these climb out plainly, with
  // an encoded slash and with encoded dots, then send a broken percent sequence (decoding it
  // throws) and an encoded NUL, which Node's file functions reject. All must end as a plain 404.
  it.each(['/missing.js', '/assets', '/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A', '/assets/%00.js'])(
    'answers 404 for %s',
    async (path) => {
      const response = await get(server, path);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('outside');
    },
  );

  // PNG and WOFF2 are compressed formats already, so they go out as they are even to a client that
  // accepts gzip. An undefined second column sends no Accept-Encoding header at all.
  it.each([
    ['/assets/f.js', 'gzip, deflate, br', 'gzip'],
    ['/', 'gzip', 'gzip'],
    ['/assets/f.js', undefined, undefined],
    ['/assets/f.png', 'gzip', undefined],
    ['/assets/f.woff2', 'gzip', undefined],
  ])('answers %s to Accept-Encoding %s with encoding %s, the same bytes once unpacked', async (path, accept, encoding) => {
    // The same path asked for without the header gives the text that the encoded answer must
    // unpack to.
    const plain = await get(server, path);
    const response = await get(server, path, 'GET', accept ? { 'Accept-Encoding': accept } : {});
    expect(response).toMatchObject({ status: 200, encoding, body: plain.body });
    // Content-Length has to count the bytes sent, so for a gzip answer it is the packed size and
    // not the file's.
    expect(response.length).toBe(response.raw.length);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get(server, '/assets/f.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get(server, '/assets/f.js', 'POST')).status).toBe(405);
  });

  // Calls the path function directly, without a server. Dots that stay inside the root are
  // allowed: /a/../b.js is simply b.js in the root. Two levels up from /srv/site leaves it, which
  // gives undefined.
  it('never resolves a path outside the folder', () => {
    expect(filePathFor('/srv/site', '/../../etc/passwd')).toBeUndefined();
    expect(filePathFor('/srv/site', '/a/../b.js')).toBe('/srv/site/b.js');
  });
});
