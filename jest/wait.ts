/**
 * Waiting for what a test expects instead of sleeping.
 *   await repliesHandled();           // every request the app sent is answered and handled
 *   await served(api, PATH, 2);       // the stand-in has seen the second request to PATH
 *   await drained();                  // what is due now ran and the screen redrew
 *   await timerStillPending(600);     // only to show an app timer has not fired yet
 * For a wait on one thing on the screen, RNTL's `waitFor` and `findBy*` are the tools.
 */
import { act } from '@testing-library/react-native';

import type { MockApi } from './mockApi';
import type { RecordedRequest } from '../mock-api/src/server';

/** Requests in flight, kept by the fetch wrapper of setup-real-fetch.js until their body is in. */
function inFlight(): Map<Promise<unknown>, string> {
  const open = (globalThis as { __OPEN_REQUESTS__?: Map<Promise<unknown>, string> }).__OPEN_REQUESTS__;
  if (!open) throw new Error('the fetch wrapper of jest/setup-real-fetch.js is not installed');
  return open;
}

// jsdom has no setImmediate; its message channel also runs after the due I/O callbacks.
const nextTurn: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise((resolve) => setImmediate(resolve))
    : () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });

/** One turn of the event loop inside act: due callbacks and the redraws they cause run. */
async function turn(): Promise<void> {
  await act(async () => {
    await nextTurn();
  });
}

/**
 * Lets what is due now run and the screen redraw, over a few quiet turns of the event loop,
 * without waiting for replies still on their way (for a test that acts before they come).
 */
export async function drained(): Promise<void> {
  for (let i = 0; i < 3; i++) await turn();
}

/**
 * Waits until no request of the app is in flight and the app has handled the replies: its
 * promise chains ran and the screen redrew, over a few quiet turns of the event loop. A reply
 * held back by a stand-in delay is waited for; a request the app starts later (after a timer)
 * is not: wait for that one with `served` first.
 */
export async function repliesHandled(timeout = 10000): Promise<void> {
  const open = inFlight();
  const end = Date.now() + timeout;
  for (let quiet = 0; quiet < 3;) {
    if (open.size > 0) {
      quiet = 0;
      const pending = [...open.keys()].map((p) => p.catch(() => undefined));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), Math.max(0, end - Date.now()));
      });
      const outcome = await act(async () => Promise.race([Promise.all(pending), late]));
      clearTimeout(timer);
      if (outcome === 'late')
        throw new Error(`replies still missing after ${timeout} ms: ${[...open.values()].join(', ')}`);
      continue;
    }
    await turn();
    quiet += 1;
  }
}

/**
 * Waits until the stand-in has recorded at least `count` requests to `path` and gives them back
 * (the answers may still be on their way: `repliesHandled` waits for those).
 */
export async function served(
  api: MockApi,
  path: string,
  count = 1,
  timeout = 10000,
): Promise<RecordedRequest[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const seen = await api.requests(path);
    if (seen.length >= count) return seen;
    if (Date.now() > end)
      throw new Error(`${path}: ${seen.length} of ${count} requests seen after ${timeout} ms`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * The one wait no event can end: a check that a timer of the app has not fired yet (a debounce
 * still holding its request). Lets `ms` of real time pass, well below that timer; never use it
 * to wait for a reply or a redraw. Outside act: an act scope held open while the timer's search
 * ran left the next test's screen undrawn.
 */
export async function timerStillPending(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
