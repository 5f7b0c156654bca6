/*
 * Runs the shim and the real urijs through the same call and compares the resulting strings, so
 * urijs itself supplies the expected values for relative, absolute and non-web addresses.
 */
import URI from 'urijs';

import shim from './uriForRenderHtml';

const BASE = 'https://shop.example.com/pages/a.html?x=1';

/** The HTML renderer's one call, with its fallback to the address as written. */
const resolve = (uri: typeof URI, url: string, base?: string) => {
  try {
    return base ? uri(url).absoluteTo(uri(base)).href() : uri(url).href();
  } catch {
    // A throw from either implementation becomes the address as written, so the comparison sees
    // strings.
    return url;
  }
};

it.each([
  'img/b.png',
  '/img/b.png',
  '../b.png',
  '//cdn.example.com/b.png',
  'http://other.example.com/b.png',
  'HTTPS://Other.Example.com/B.png',
  'data:image/png;base64,AAAA',
  'mailto:a@b.cn',
  '?page=2',
  '#top',
  'img/b c.png',
])('resolves %j as urijs does, with and without a base', (url) => {
  expect(resolve(shim as unknown as typeof URI, url, BASE)).toBe(resolve(URI, url, BASE));
  expect(resolve(shim as unknown as typeof URI, url)).toBe(resolve(URI, url));
});
