/*
 * Renders the Design screen for known and unknown types and checks its title, its picture and the
 * number its call button dials. Linking is mocked, so no call is placed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderInStack, screenProps } from '@test/renderInStack';

import { Design } from './Design';

describe('Design', () => {
  let dialled: string[];
  beforeEach(() => {
    dialled = [];
    // The void operator discards the array length that push returns, so the mock resolves to
    // undefined.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void dialled.push(url));
  });
  afterEach(() => jest.restoreAllMocks());

  // Matching is case-sensitive, and "toString" ensures that a name inherited from Object.prototype
  // is not taken for a known type.
  it.each<[string, string, boolean]>([
    ['design', '设计详情', true],
    ['photography', '摄影详情', true],
    ['video', '视频详情', true],
    ['activity', '活动详情', true],
    ['serviceAdvantage', '服务优势', true],
    ['Design', '', false],
    ['', '', false],
    ['toString', '', false],
  ])(
    '"%s" shows the title "%s" (picture: %s) and its call dials the hotline',
    async (type, title, picture) => {
      await renderInStack(<Design {...screenProps('Design', { type })} />);
      expect(screen.getByTestId('appbar-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('design-picture') !== null).toBe(picture);
      await act(async () => fireEvent.press(screen.getByTestId('design-call')));
      expect(dialled).toEqual(['tel://400-800-6688']);
    },
  );
});
