import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no protected credential store; the web build keeps the token in localStorage
// under its own prefix (memory only where localStorage is unavailable).
const PREFIX = 'secure:';
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureStore = {
  async get(key) {
    const s = storage();
    if (s) return s.getItem(PREFIX + key);
    return memory.has(key) ? (memory.get(key) as string) : null;
  },
  async set(key, value) {
    const s = storage();
    if (s) s.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
};
