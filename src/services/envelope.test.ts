/*
 * Checks how a reply envelope is read into rows and a total, and which failure texts end up as
 * toasts. The first two groups are tables of plain calls with no state. The last group records the
 * toasts and, in each case, first empties the map of told texts, because that map lives at module
 * level and a text told in one case would silence it in the next.
 */
import { recordToasts } from '../../jest/spies';
import { readPage, REQUEST_FAILED_TEXT, totalOf } from './envelope';
import { resetToldForTests, tellFailure, tellServiceText } from './tellFailure';

describe('readPage', () => {
  const rows = [{ id: 1 }];
  // The total is read from the same object that holds the rows: with 'data.rows' the inner 7 wins
  // over the 9 beside "code".
  it.each([
    ['rows beside code', 'rows', { code: 200, rows, total: 12 }, { rows, total: 12 }],
    ['rows null', 'rows', { code: 200, rows: null, total: 45 }, { rows: undefined, total: 45 }],
    ['no rows, total as text', 'rows', { code: 200, total: '45' }, { rows: undefined, total: 45 }],
    ['data as the list', 'data', { code: 200, data: rows, total: 3 }, { rows, total: 3 }],
    ['data null, no total', 'data', { code: 200, data: null }, { rows: undefined, total: undefined }],
    ['data holding rows', 'data.rows', { code: 200, data: { rows, total: 7 } }, { rows, total: 7 }],
    [
      'data holding no rows',
      'data.rows',
      { code: 200, data: { total: 7 }, total: 9 },
      { rows: undefined, total: 7 },
    ],
    ['data not an object', 'data.rows', { code: 200, data: 'x' }, { rows: undefined, total: undefined }],
    ['a reply that is no object', 'rows', 'oops', { rows: undefined, total: undefined }],
  ] as const)('%s', (_, shape, reply, expected) => {
    // toEqual treats an undefined property and an absent one as equal.
    expect(readPage(reply, shape)).toEqual(expected);
  });
});

describe('totalOf', () => {
  // The empty text needs its own row because Number('') is 0, which would pass as a real total.
  it.each([
    [{ total: 25 }, 25],
    [{ total: 25.9 }, 25],
    [{ total: '12' }, 12],
    [{ total: '' }, undefined],
    [{ total: 'many' }, undefined],
    [{ total: null }, undefined],
    [{ total: Infinity }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j gives %s', (m, expected) => {
    expect(totalOf(m)).toBe(expected);
  });
});

describe('tellFailure', () => {
  afterEach(() => jest.restoreAllMocks());

  it('tells the service text, else the generic one; a view model tells one text once while it shows; an ended one says nothing', () => {
    const toasts = recordToasts('normal');
    resetToldForTests();
    const vm = { disposed: false };
    tellFailure('库存不足', vm);
    tellFailure(undefined, vm);
    // A blank text falls back to the generic one, which this view model told a moment ago, so no
    // toast is added.
    tellFailure('  ', vm);
    // Without a view model the map is neither read nor written, so both of these calls show.
    tellFailure(undefined);
    tellFailure(undefined);
    const ended = { disposed: true };
    tellFailure('late refusal', ended);
    expect(toasts).toEqual(['库存不足', REQUEST_FAILED_TEXT, REQUEST_FAILED_TEXT, REQUEST_FAILED_TEXT]);
  });

  it('the view models of one screen failing at once tell the text once', () => {
    const toasts = recordToasts('normal');
    resetToldForTests();
    // Told texts are remembered by text, not by view model, so separate objects still share one
    // toast.
    tellFailure(undefined, { disposed: false });
    tellFailure('', { disposed: false });
    tellFailure('门店已关闭', { disposed: false });
    expect(toasts).toEqual([REQUEST_FAILED_TEXT, '门店已关闭']);
  });

  it('tells only a text the service gave: no text, a blank or a non-text one says nothing', () => {
    const toasts = recordToasts('normal');
    resetToldForTests();
    for (const msg of [undefined, '', '  ', 500, null]) tellServiceText(msg);
    tellServiceText('订单已核销');
    tellServiceText('late refusal', { disposed: true });
    expect(toasts).toEqual(['订单已核销']);
  });
});
