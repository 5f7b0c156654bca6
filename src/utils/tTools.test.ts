/*
 * Checks four small text and number helpers, mostly at their edges.
 */
import { getPurposeColor, hiddenPhone, randomInt, strNoEmpty } from '@/utils/tTools';

describe('hiddenPhone', () => {
  // Ten characters are one too few. With twelve, the slice from 7 to 11 leaves out the final 9, so
  // the mask equals that of eleven.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', '138****5678'],
    ['', ''],
  ])('%s -> "%s"', (phone, masked) => {
    expect(hiddenPhone(phone)).toBe(masked);
  });
});

describe('strNoEmpty', () => {
  it.each([
    ['   ', false],
    ['', false],
    [' a ', true],
    ['\n\t', false],
  ])('"%s" -> %s', (text, expected) => {
    expect(strNoEmpty(text)).toBe(expected);
  });
});

describe('getPurposeColor', () => {
  // "toString" would find an inherited method if the colours were looked up in a plain object.
  it.each([
    ['住宅', '#0CBD7433'],
    ['商铺', '#FE6F5433'],
    ['公寓', '#1890FF33'],
    ['其他', '#F5A62333'],
    ['', '#F5A62333'],
    ['toString', '#F5A62333'],
  ])('%s -> %s', (purpose, colour) => {
    expect(getPurposeColor(purpose)).toBe(colour);
  });
});

describe('randomInt', () => {
  it('draws 1 and 2, nothing else', () => {
    const spy = jest.spyOn(Math, 'random');
    // 0.4999 doubles to 0.9998 and floors to 0, giving 1; 0.5 doubles to exactly 1, giving 2.
    spy
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.4999)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.9999);
    expect([randomInt(), randomInt(), randomInt(), randomInt()]).toEqual([1, 1, 2, 2]);
    spy.mockRestore();
  });
});
