import { ShowToast } from '@/utils/ShowToast';
import { recordOverlay } from '@test/spies';

import type { SaveImageDeps } from './AppSaveImage.types';
import { saveImageWith } from './saveImageFlow';

describe('saving a network picture', () => {
  let order: string[];
  beforeEach(() => {
    order = recordOverlay();
    jest.spyOn(ShowToast, 'normal').mockImplementation((m) => void order.push(`toast ${m}`));
  });
  afterEach(() => jest.restoreAllMocks());

  const deps = (over: Partial<SaveImageDeps> = {}): SaveImageDeps => ({
    permission: async () => true,
    download: async () => 'file:///cache/save_1.png',
    saveToGallery: async () => ({ id: 'asset-1' }),
    ...over,
  });

  it('downloads, saves and toasts "保存成功" after hiding the overlay', async () => {
    const saveToGallery = jest.fn(async () => ({ id: 'a' }));
    await saveImageWith('https://a.example/p.png', deps({ saveToGallery }));
    expect(saveToGallery).toHaveBeenCalledWith('file:///cache/save_1.png');
    expect(order).toEqual(['show', 'hide', 'toast 保存成功']);
  });

  it.each<[string, Partial<SaveImageDeps>]>([
    ['storage refused', { permission: async () => false }],
    ['download failed', { download: async () => Promise.reject(new Error('HTTP 404')) }],
    ['gallery answered nothing', { saveToGallery: async () => null }],
    ['gallery error', { saveToGallery: async () => Promise.reject(new Error('denied')) }],
  ])('%s: the overlay shows and hides, no toast', async (_case, over) => {
    // The mock wraps the case's own download, so it behaves the same but can show that a refused
    // permission stops the flow before it.
    const download = jest.fn(deps(over).download);
    await saveImageWith('https://a.example/p.png', deps({ ...over, download }));
    // When the gallery answers null the flow hides twice, before its check and again in the catch,
    // so only the shows are counted.
    expect(order.filter((o) => o === 'show')).toHaveLength(1);
    expect(order.at(-1)).toBe('hide');
    expect(order.some((o) => o.startsWith('toast'))).toBe(false);
    if (_case === 'storage refused') expect(download).not.toHaveBeenCalled();
  });
});
