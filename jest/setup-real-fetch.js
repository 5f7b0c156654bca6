if (typeof globalThis.__NODE_FETCH__ === 'function') globalThis.fetch = globalThis.__NODE_FETCH__;
