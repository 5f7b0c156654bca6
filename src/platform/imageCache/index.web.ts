import { createMemoryCacheStore } from './memoryStore';
import type { ImageCachePlatform } from './types';

export type { CacheStore, ImageCachePlatform } from './types';

// The browser's HTTP cache keeps the pictures; the picture view shows the address itself.
export const imageCache: ImageCachePlatform = { ownCache: false, store: () => createMemoryCacheStore() };
