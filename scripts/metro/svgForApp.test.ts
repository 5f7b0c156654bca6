import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as shim from './svgForApp';

// The library's index as the phone builds resolve it (its sources, not the CommonJS build jest takes).
const library = jest.requireActual<object>('react-native-svg/src/index');

/** Every name the app's sources import from react-native-svg ('default' for a default import). */
function namesFromSvg(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return namesFromSvg(path);
    if (!/\.tsx?$/.test(entry) || /\.test\./.test(entry)) return [];
    const text = readFileSync(path, 'utf8');
    return [
      ...text.matchAll(/import\s+(\w+\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*['"]react-native-svg['"]/g),
    ].flatMap((m) => [
      ...(m[1] ? ['default'] : []),
      ...(m[2] ?? '')
        .split(',')
        .map((n) => n.trim().split(/\s+as\s+/)[0])
        .filter((n) => n && !n.startsWith('type ')),
    ]);
  });
}

it("gives the app's phone builds every element it takes from react-native-svg, the library's own", () => {
  const names = namesFromSvg(join(__dirname, '..', '..', 'src'));
  expect(names).toEqual(expect.arrayContaining(['default', 'Path', 'LinearGradient']));
  const from = (m: object, name: string) => (m as Record<string, unknown>)[name];
  for (const name of names) {
    expect(from(shim, name)).toBeDefined();
    expect(from(shim, name)).toBe(from(library, name));
  }
});
