import type { CacheStore } from './types';

/** A store that lives as long as the process; the web build and tests use it. */
export function createMemoryCacheStore(): CacheStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  let index: string | undefined;
  return {
    files,
    readIndex: async () => index,
    writeIndex: async (text) => {
      index = text;
    },
    writeFile: async (name, bytes) => {
      files.set(name, bytes);
      return `memory://${name}`;
    },
    exists: async (name) => files.has(name),
    remove: async (name) => {
      files.delete(name);
    },
    uriOf: (name) => `memory://${name}`,
  };
}
