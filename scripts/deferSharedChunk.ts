/**
 * After `expo export -p web`: takes the chunk of modules that several screens share out of the
 * page's scripts, so it is not loaded before the first paint, and names it in a meta tag for the
 * app's chunk loader (src/platform/sharedChunk), which loads it with the first screen fetched.
 *   npx tsx scripts/deferSharedChunk.ts dist/web
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/platform/sharedChunk/index.web';

const CHUNKS = '_expo/static/js/web';
const SHARED_FILE = /^__common-[0-9a-f]+\.js$/;
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** Rewrites `dist`/index.html; an export without a shared chunk stays as it is. */
export function deferSharedChunk(dist: string): void {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`name="${SHARED_CHUNK_META}"`)) return;
  const m = SHARED_SCRIPT.exec(html);
  if (!m) {
    // A changed page layout must not leave the chunk out of the app unnoticed.
    const shared = readdirSync(join(dist, CHUNKS)).filter((f) => SHARED_FILE.test(f));
    if (shared.length > 0) throw new Error(`${file} loads no ${shared.join(', ')}: the page layout changed`);
    return;
  }
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${m[1]}" />`;
  writeFileSync(file, html.replace(m[0], '').replace('</head>', `${meta}</head>`));
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: deferSharedChunk.ts <web export folder>');
  deferSharedChunk(dist);
}
