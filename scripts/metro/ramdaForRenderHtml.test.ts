/*
 * Scans the renderer's installed sources for named imports from ramda's index and checks that the
 * shim exports a function under each name. An import the shim lacks therefore fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as shim from './ramdaForRenderHtml';

/** Every name the HTML renderer's sources import from ramda's index. */
function namesFromRamdaIndex(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return namesFromRamdaIndex(path);
    if (!/\.[jt]sx?$/.test(entry)) return [];
    const text = readFileSync(path, 'utf8');
    // The name before "as" is kept, since that is what the shim must export: "map as m" yields
    // "map".
    return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)].flatMap((m) =>
      m[1]
        .split(',')
        .map((n) => n.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    );
  });
}

it('gives the HTML renderer every function it takes from ramda', () => {
  const names = namesFromRamdaIndex(
    join(__dirname, '..', '..', 'node_modules', 'react-native-render-html', 'src'),
  );
  // Without this, a scan that matched nothing would pass the loop below unchecked.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(typeof (shim as Record<string, unknown>)[name]).toBe('function');
});
