import type { UpgradeCall, UpgradeProgress, UpgradeStandIn } from './types';

/**
 * Installer download stand-in: nothing is downloaded or installed. It records every request and
 * lets a test or a browser flow deliver download updates.
 */
export function createUpgradeStandIn(): UpgradeStandIn {
  let calls: UpgradeCall[] = [];
  let listeners: ((p: UpgradeProgress) => void)[] = [];
  let nextId = 1;

  const self: UpgradeStandIn = {
    get calls() {
      return calls;
    },
    async download(request) {
      calls.push({ method: 'download', args: [request] });
      return nextId++;
    },
    onProgress(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    async getVersionFromAppStore(appStoreId) {
      calls.push({ method: 'getVersionFromAppStore', args: [appStoreId] });
      return { appStoreId, version: 'standin' };
    },
    deliverProgress(state, percent, id = nextId - 1) {
      for (const l of [...listeners]) l({ id, state, percent });
    },
    reset() {
      calls = [];
      listeners = [];
      nextId = 1;
    },
  };
  return self;
}
