/** The web build's files: compressed copies made once, chosen by Accept-Encoding, and cached by name. */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type RunningTestServer } from '../../local-server/app';
import { acceptedEncodings, precompressDirectory } from '../../local-server/staticFiles';

/**
 * Builds a small web directory in a temporary folder, makes its compressed copies, and serves it
 * from a real server on a free port. The order in beforeAll matters: the files must exist before
 * precompressDirectory runs. Tests fetch through get(), which keeps the bytes as sent beside the
 * decoded text, so both size and content can be checked. The last group tests the header parser
 * alone, without the server.
 */
const SCRIPT = 'console.log("velmora");\n'.repeat(400);
/**
 * The 32 hex digits in the name are what the caching test relies on: this file gets the year-long
 * header, while favicon.png does not.
 */
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let dir: string;
let server: RunningTestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<html><body>${'<div></div>'.repeat(200)}</body></html>`);
  // join() keeps a path with a leading slash inside `dir`; resolve() would jump to the root.
  writeFileSync(join(dir, SCRIPT_PATH), SCRIPT);
  // 4000 equal bytes would shrink very well, so a missing encoding later shows that the file's
  // kind decided it, not its size.
  writeFileSync(join(dir, 'favicon.png'), Buffer.alloc(4000, 7));
  // Two bytes of JSON: the kind of file could be compressed, but it is expected to be served
  // plain.
  writeFileSync(join(dir, 'small.json'), '{}');
  precompressDirectory(dir);
  server = await startTestServer({ port: 0, staticDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One GET by node:http, which (unlike fetch) leaves the body as it went over the wire. */
function get(
  path: string,
  acceptEncoding = '',
): Promise<{ headers: IncomingHttpHeaders; body: Buffer; text: string }> {
  // Settles once the body has ended, or rejects if the request fails. Bodies are gathered as
  // buffers because compressed bytes must not be decoded as text.
  return new Promise((done, fail) => {
    const call = request(
      server.url + path,
      { headers: { 'Accept-Encoding': acceptEncoding } },
      (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('end', () => {
          const body = Buffer.concat(parts);
          const encoding = answer.headers['content-encoding'];
          // Decodes by the header the server sent, not by what was asked for, so a wrong header
          // would make decoding fail or the text differ.
          const plain =
            encoding === 'br'
              ? brotliDecompressSync(body)
              : encoding === 'gzip'
                ? gunzipSync(body)
                : body;
          done({ headers: answer.headers, body, text: plain.toString('utf8') });
        });
      },
    );
    call.on('error', fail);
    call.end();
  });
}

describe('the web build as served', () => {
  // Brotli wins when both are accepted. In the third row q=0 rules it out, which leaves gzip in
  // spite of its lower weight of 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %p sends %p', async (accept, encoding) => {
    const { headers, body, text } = await get(SCRIPT_PATH, accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Vary is expected on the plain answer too: a shared cache must know that another client may
    // get a different body for this address.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    // The length must be that of the bytes sent, not of the unpacked script.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(text).toBe(SCRIPT);
    // The script is 24 characters times 400, so 9600 bytes; a compressed copy must stay under 960.
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('caches hashed names for a year and checks the page and unhashed files on every load', async () => {
    expect((await get(SCRIPT_PATH, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The last path names no file, yet it gets the page as well, with the same no-store header.
    for (const path of ['/', '/index.html', '/events/some-route']) {
      const { headers, text } = await get(path, 'br');
      expect(headers['cache-control']).toBe('no-store');
      expect(text).toContain('<html>');
    }
    const icon = (await get('/favicon.png', 'br')).headers;
    expect(icon['cache-control']).toBe('no-cache');
    // Pictures are compressed already: no copy, no Vary.
    expect(icon['content-encoding']).toBeUndefined();
    expect(icon.vary).toBeUndefined();
    expect((await get('/small.json', 'br')).headers['content-encoding']).toBeUndefined();
  });

  it('never sends a copy older than its file (a build written over an old one)', async () => {
    const path = join(dir, 'late.js');
    writeFileSync(path, 'var late = 1;\n'.repeat(200));
    // Makes a copy of the first text; the file is then overwritten without making a new one.
    precompressDirectory(dir);
    writeFileSync(path, 'var late = 2;\n'.repeat(200));
    // Sets the file's time a minute ahead, so it is clearly newer than its copy even if both were
    // written within the same clock tick.
    const future = new Date(Date.now() + 60_000);
    utimesSync(path, future, future);
    const { headers, text } = await get('/late.js', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(text).toContain('var late = 2;');
  });
});

describe('acceptedEncodings', () => {
  // Names match in any case and with spaces around the separators. A weight of 0 or 0.0 removes an
  // encoding, while 0.1 keeps it.
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0', []],
    ['BR ; q=0.1 , gzip;q=0.0', ['br']],
    ['', []],
  ])('%p', (header, expected) => {
    // Both sides are sorted because only membership counts, not the order of the result.
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
  });
});
