/**
 * Memory kept per round of Home -> store list -> store page -> package page -> back to Home: the
 * JS heap and the DOM node count after a full garbage collection at the end of every round, and
 * the slope of a straight line through the rounds after the first few (whose growth is caches
 * filling: pictures, fetched code, the first screens' module state).
 *
 * The JS heap also holds the engine's compiled code, which grows while more of the app's functions
 * get hot, round after round, and shrinks again when the engine drops it. Two heap snapshots, at
 * the end of the first few rounds and of the last, split what grew into that compiled code, the
 * browser's own records (the test driver's network log, performance entries) and the objects the
 * app keeps: the last is the figure.
 *
 * The rounds start once the idle prefetch has brought every screen's code: it waits while the
 * customer moves, so during the rounds it would add the modules of screens the road never opens.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { backToHome, road, startToHome, watchCode } from './openings';

const WARM_ROUNDS = 5;
/** Home stands still until no code file has come for this long: the idle prefetch is done. */
const CODE_SETTLED_MS = 5000;

/** Least-squares slope of `ys` against 0, 1, 2, ... */
export function slope(ys: number[]): number {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

type HeapKinds = { objects: number; code: number; browser: number };

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/** Bytes of a full heap snapshot by kind of node. */
async function heapByKind(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, step] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const kinds: HeapKinds = { objects: 0, code: 0, browser: 0 };
  for (let i = 0; i < snap.nodes.length; i += step) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (type === 'code') kinds.code += size;
    else if (type === 'native') kinds.browser += size;
    else if (type !== 'synthetic') kinds.objects += size;
  }
  return kinds;
}

export async function memoryPerRound(browser: Browser, appUrl: string, rounds: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const code = watchCode(page);
    await startToHome(page, appUrl);
    while (code.quietFor() < CODE_SETTLED_MS) await page.waitForTimeout(250);
    const heap: number[] = [];
    const nodes: number[] = [];
    const listeners: number[] = [];
    let warm: HeapKinds | undefined;
    let last: HeapKinds | undefined;
    for (let i = 0; i < rounds; i++) {
      for (const step of road) {
        await page.locator(`${step.tap} >> visible=true`).last().click();
        await page.locator(`${step.shown} >> visible=true`).last().waitFor({ timeout: 30000 });
        await page.waitForTimeout(300);
      }
      await backToHome(page);
      // Lets closing screens' timers and replies run out before measuring.
      await page.waitForTimeout(1000);
      for (let k = 0; k < 3; k++) await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counters = (await cdp.send('Memory.getDOMCounters')) as {
        nodes: number;
        jsEventListeners: number;
      };
      heap.push(usage.usedSize);
      nodes.push(counters.nodes);
      listeners.push(counters.jsEventListeners);
      if (i === WARM_ROUNDS - 1) warm = await heapByKind(cdp);
      if (i === rounds - 1 && rounds > WARM_ROUNDS) last = await heapByKind(cdp);
    }
    const tail = (v: number[]) => v.slice(WARM_ROUNDS);
    const measured = rounds - WARM_ROUNDS;
    const perRound = (k: keyof HeapKinds) => (warm && last ? (last[k] - warm[k]) / measured : NaN);
    return {
      heap,
      nodes,
      listeners,
      heapPerRound: slope(tail(heap)),
      nodesPerRound: slope(tail(nodes)),
      listenersPerRound: slope(tail(listeners)),
      objectsPerRound: perRound('objects'),
      codePerRound: perRound('code'),
      browserPerRound: perRound('browser'),
    };
  } finally {
    await context.close();
  }
}
