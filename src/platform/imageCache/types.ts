/** Where the picture cache keeps its index and files. Names are plain file names inside the cache folder. */
export interface CacheStore {
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** Writes the bytes and returns the address a picture view can show. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  uriOf(name: string): string;
}

export interface ImageCachePlatform {
  /** false where the platform's own HTTP cache holds the pictures (the web build). */
  ownCache: boolean;
  store(key: string): CacheStore;
}
