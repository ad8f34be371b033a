/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the web
 * export, once after the build, so the server never compresses while it answers.
 * Usage: tsx scripts/precompress-web.ts [dir] (default: dist).
 */
import { resolve } from 'node:path';

import { precompressDirectory } from '../local-server/staticFiles';

const dir = resolve(process.argv[2] ?? 'dist');
const started = Date.now();
const { files, rawBytes, brotliBytes } = precompressDirectory(dir);
console.log(
  `[build] compressed ${files} file(s) in ${dir}: ${rawBytes} → ${brotliBytes} bytes (brotli) ` +
    `in ${Date.now() - started} ms`,
);
