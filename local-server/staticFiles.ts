/**
 * Serves the exported web build; unknown paths get index.html (a single-page app).
 *
 * The build writes a brotli and a gzip copy beside each compressible file
 * (`precompressDirectory`); the answer takes the best copy the browser accepts, so nothing is
 * compressed per request. Files whose names carry the build's content hash are cached for a
 * year; the page itself and other unhashed files are checked again on every load.
 */
import {
  createReadStream,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Types worth compressing; images, woff fonts and mp3 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.wav',
]);

/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST_COMPRESSED_FILE = 1024;

/** Copies the server may send instead of the file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** A name like `entry-fa56d867….js` or `pkg.4e85bc9e….png`: its content never changes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

const CACHE_HASHED = 'public, max-age=31536000, immutable';
const CACHE_UNHASHED = 'no-cache';
const CACHE_PAGE = 'no-store';

function compressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

/** Writes `.br` and `.gz` beside each compressible file under `dir` where they are smaller. */
export function precompressDirectory(dir: string): {
  files: number;
  rawBytes: number;
  brotliBytes: number;
} {
  const totals = { files: 0, rawBytes: 0, brotliBytes: 0 };
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      if (!compressible(path)) continue;
      const bytes = readFileSync(path);
      if (bytes.length < SMALLEST_COMPRESSED_FILE) continue;
      const brotli = brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
      const gzip = gzipSync(bytes, { level: 9 });
      if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
      if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
      totals.files += 1;
      totals.rawBytes += bytes.length;
      totals.brotliBytes += Math.min(brotli.length, bytes.length);
    }
  };
  walk(dir);
  return totals;
}

/** The encodings an `Accept-Encoding` header allows (a `q=0` refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (quality !== undefined && !(Number(quality.slice(2)) > 0)) continue;
    if (token.trim()) accepted.add(token.trim());
  }
  return accepted;
}

/** The file at `path`, or undefined when there is none (or it is a folder). */
function fileAt(path: string): Stats | undefined {
  const stats = statSync(path, { throwIfNoEntry: false });
  return stats?.isFile() ? stats : undefined;
}

/** The stored copy to send: one the browser accepts, written after the file itself. */
function compressedCopy(
  file: string,
  original: Stats,
  acceptEncoding: string | undefined,
): { path: string; encoding: string; size: number } | null {
  if (!compressible(file)) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name) && !accepted.has('*')) continue;
    const path = file + suffix;
    const copy = fileAt(path);
    if (copy && copy.mtimeMs >= original.mtimeMs) return { path, encoding: name, size: copy.size };
  }
  return null;
}

export function serveStatic(
  root: string,
  pathname: string,
  res: ServerResponse,
  acceptEncoding?: string,
): void {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const candidate = resolve(join(base, normalize(decoded)));
  const inside = candidate === base || candidate.startsWith(base + sep);
  let file = candidate;
  let stats = inside ? fileAt(candidate) : undefined;
  if (!stats) {
    file = join(base, 'index.html');
    stats = fileAt(file);
    if (!stats) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The web build is missing: run "npm run build:web" first.');
      return;
    }
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.endsWith('index.html')
    ? CACHE_PAGE
    : HASHED_NAME.test(file)
      ? CACHE_HASHED
      : CACHE_UNHASHED;
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache };
  if (compressible(file)) headers.Vary = 'Accept-Encoding';
  const copy = compressedCopy(file, stats, acceptEncoding);
  if (copy) headers['Content-Encoding'] = copy.encoding;
  headers['Content-Length'] = copy?.size ?? stats.size;
  res.writeHead(200, headers);
  createReadStream(copy?.path ?? file).pipe(res);
}
