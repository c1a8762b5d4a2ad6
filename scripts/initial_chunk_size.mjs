// The JavaScript a built page paints from: the entry chunk of its index.html and the chunks it imports statically
// (its modulepreload links), with their gzipped sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @param {string} dist a build folder holding index.html */
export function initialChunkSize(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const files = [...new Set([...scripts, ...preloads])].map((file) => {
    const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
    return { file, rawKiB: bytes.length / 1024, gzipKiB: gzipSync(bytes, { level: 9 }).length / 1024 };
  });
  return { files, gzipKiB: files.reduce((sum, f) => sum + f.gzipKiB, 0) };
}
