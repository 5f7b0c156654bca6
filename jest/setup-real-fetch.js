// The environments keep Node's own fetch as __NODE_FETCH__ (jest-expo's native one stubs fetch).
// The app's requests go through a wrapper that notes each one until its reply's body is in, so
// jest/wait.ts can wait for the replies instead of sleeping.
const open = new Map();
globalThis.__OPEN_REQUESTS__ = open;
if (typeof globalThis.__NODE_FETCH__ === 'function') {
  const nodeFetch = globalThis.__NODE_FETCH__;
  globalThis.fetch = (input, init) => {
    const reply = nodeFetch(input, init);
    // A copy of the body is read to its end; the app reads the original as it likes.
    const done = reply.then((res) => res.clone().arrayBuffer());
    const label = `${init?.method ?? 'GET'} ${typeof input === 'object' && input && 'url' in input ? input.url : String(input)}`;
    open.set(done, label);
    const forget = () => open.delete(done);
    done.then(forget, forget);
    return reply;
  };
}
