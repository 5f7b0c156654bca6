/*
 * Draws ImageLoader over a real cache manager with a store in memory and the mock API as the
 * picture source. It follows a view from placeholder to picture or error, and uses hit counts to
 * tell a new fetch from a stored answer.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CustomCacheManagerWithHandler } from '@/base/CustomCacheManagerWithHandler';
import { createMemoryCacheStore } from '@/platform/imageCache/memoryStore';
import { useMockApi } from '@test/mockApi';

import { ImageLoader, clearImageMemoryForTests } from './ImageLoader';

describe('ImageLoader', () => {
  const api = useMockApi();
  const hits = async (name: string) =>
    ((await api.state<Record<string, number> | null>('pictureHits')) ?? {})[name] ?? 0;

  // The loader's address map and the manager singleton both outlive a test, so a picture left over
  // would hide the placeholder or a fetch.
  beforeEach(() => {
    clearImageMemoryForTests();
    CustomCacheManagerWithHandler.resetForTests(
      new CustomCacheManagerWithHandler({ store: createMemoryCacheStore() }),
    );
  });
  afterAll(() => CustomCacheManagerWithHandler.resetForTests());

  it('shows the placeholder, then the stored picture; two views of one address fetch it once', async () => {
    const address = `${api.url}/pictures/one.png`;
    await render(
      <View>
        <ImageLoader address={address} testID="a" />
        <ImageLoader address={address} testID="b" />
      </View>,
    );
    expect(screen.getByTestId('a-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('b-picture')).toBeTruthy());
    expect(screen.getByTestId('a-picture').props.source).toEqual([
      expect.objectContaining({ cacheKey: address, uri: expect.stringMatching(/^memory:\/\//) }),
    ]);
    expect(await hits('one.png')).toBe(1);

    // A view drawn later while the picture is in memory shows it at once.
    await render(<ImageLoader address={address} testID="c" />);
    // Checked without waiting, because the first draw already finds the address in the loader's
    // map.
    expect(screen.getByTestId('c-picture')).toBeTruthy();
  });

  it('shows the error picture when the picture cannot be loaded, and tries again when drawn again', async () => {
    // Only the first request fails, so the retry can succeed.
    await api.fault({ path: '/pictures/two.png', status: 500, times: 1 });
    const address = `${api.url}/pictures/two.png`;
    const view = await render(<ImageLoader address={address} />);
    await waitFor(() => expect(screen.getByTestId('image-loader-error')).toBeTruthy());
    expect(await hits('two.png')).toBe(0);
    // Same address again: the loader retries because this draw comes from its owner and not from
    // its own state change.
    await view.rerender(<ImageLoader address={address} />);
    await waitFor(() => expect(screen.getByTestId('image-loader-picture')).toBeTruthy());
    expect(await hits('two.png')).toBe(1);
  });
});
