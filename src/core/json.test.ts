/*
 * Checks the JSON readers against one sample map, covering conversions, fallbacks and values of
 * the wrong shape, then parseJson on good, absent and broken text.
 */
import { asList, asMap, bool, int, list, map, num, parseJson, str } from './json';

const m = { s: 'a', n: 12.5, t: '7.9', b: true, bs: 'false', z: null, o: { k: 1 }, l: [1] };

describe('json readers', () => {
  // The reader calls run while this table is built, so the test body only compares finished
  // values. The text "7.9" reads as 7.9 through num and is cut to 7 by int.
  it.each<[string, unknown, unknown]>([
    ['str of text', str(m, 's'), 'a'],
    ['str of number', str(m, 'n'), '12.5'],
    ['str of null', str(m, 'z', '-'), '-'],
    ['str of a non-map', str('x', 's'), ''],
    ['num of numeric text', num(m, 't'), 7.9],
    ['num of text', num(m, 's', 3), 3],
    ['int cuts', int(m, 't'), 7],
    ['int of missing', int(m, 'q', -1), -1],
    ['bool', bool(m, 'b'), true],
    ['bool of text', bool(m, 'bs', true), false],
    ['map', map(m, 'o'), { k: 1 }],
    ['map of list', map(m, 'l'), undefined],
    ['list', list(m, 'l'), [1]],
    ['asMap of list', asMap([1]), undefined],
    ['asList of map', asList({}), undefined],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['', undefined],
    [null, undefined],
    ['{bad', undefined],
  ])('parseJson(%j)', (text, want) => {
    expect(parseJson(text)).toEqual(want);
  });
});
