/** Byte counts of `expo export` output. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(path);
    return e.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * The scripts the page loads before it can paint (those index.html names; also gzipped, as a web
 * server sends them), and all web JS.
 */
export function webSizes(dist: string): {
  initial: number;
  initialGzip: number;
  total: number;
  files: number;
} {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split(/[?#]/)[0]);
  if (scripts.length === 0) throw new Error(`no script in ${dist}/index.html`);
  const files = scripts.map((src) => join(dist, src.replace(/^\//, '')));
  const initial = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const initialGzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const all = jsFiles(dist);
  return {
    initial,
    initialGzip,
    total: all.reduce((sum, f) => sum + statSync(f).size, 0),
    files: all.length,
  };
}

/** The Hermes bundle that metadata.json names. */
export function androidSize(dist: string): number {
  const meta = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  return statSync(join(dist, meta.fileMetadata.android.bundle)).size;
}
