/*
 * Keeps the picture cache on the phone's file system. Each key gets a folder for the pictures and
 * a separate index file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheStore, ImageCachePlatform } from './types';

export type { CacheStore, ImageCachePlatform } from './types';

// The folder sits in the app's cache directory, which the system may clear when storage runs low.
function fileSystemStore(key: string): CacheStore {
  let folder: Directory | undefined;
  const dir = (): Directory => {
    // Created on first use and then remembered by the closure; `idempotent` accepts a folder left
    // by an earlier run.
    if (!folder) {
      folder = new Directory(Paths.cache, key);
      folder.create({ intermediates: true, idempotent: true });
    }
    return folder;
  };
  // The index lies beside the folder, not in it: key `a` gives `a.json` next to `a`.
  const indexFile = () => new File(Paths.cache, `${key}.json`);
  return {
    readIndex: async () => {
      const file = indexFile();
      // No index yet, as on a first run, reads as undefined instead of failing.
      return file.exists ? file.text() : undefined;
    },
    writeIndex: async (text) => {
      indexFile().write(text);
    },
    writeFile: async (name, bytes) => {
      const file = new File(dir(), name);
      file.write(bytes);
      return file.uri;
    },
    exists: async (name) => new File(dir(), name).exists,
    remove: async (name) => {
      const file = new File(dir(), name);
      // Deleting a missing file would throw, so removing a name twice is harmless.
      if (file.exists) file.delete();
    },
    uriOf: (name) => new File(dir(), name).uri,
  };
}

export const imageCache: ImageCachePlatform = { ownCache: true, store: fileSystemStore };
