/** Native builds are one bundle: there is no shared chunk to load. */
export function installSharedChunkLoader(): void {}

/** Runs `load` (an `import()`); on the web, once the shared chunk is in. */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
