/*
 * Checks that the web view draws the address directly: the spy on getSingleFile still calls
 * through, so its zero calls show that the cache manager was not asked.
 */
import { render, screen } from '@testing-library/react';

import { CustomCacheManagerWithHandler } from '@/base/CustomCacheManagerWithHandler';

import { ImageLoader } from './ImageLoader';

describe('ImageLoader on the web', () => {
  it('shows the address itself and leaves caching to the browser', async () => {
    const single = jest.spyOn(CustomCacheManagerWithHandler.prototype, 'getSingleFile');
    render(<ImageLoader address="http://127.0.0.1:4010/pictures/a.png" />);
    expect(await screen.findByTestId('image-loader-picture')).toBeTruthy();
    expect(single).not.toHaveBeenCalled();
  });
});
