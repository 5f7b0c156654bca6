/*
 * Runs `prefetchScreens` against a small fake route table and fake timers to check its order, its
 * limit of three and its pauses. Each fake preload adds an entry to `started` and stays pending
 * until the test settles it, so the list shows what has begun and the test decides when a slot
 * becomes free. The steps build on each other's timing and indexes, so they cannot be reordered.
 */
import type { RouteName } from '@/routing/routes';

type Deferred = { name: string; resolve: (ok: boolean) => void; reject: (e: Error) => void };
const started: Deferred[] = [];
const preloadOf = (name: string) =>
  jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        started.push({ name, resolve, reject });
      }),
  );

jest.mock('@/navigation/screens', () => {
  // LifeService stands after IndexPage and About here but must start before them, which shows that
  // the near-Home order wins over the table order. Near-Home names left out of this table are
  // skipped.
  const names = [
    'Launch',
    'IndexPage',
    'About',
    'LifeService',
    'CarServiceDetails',
    'LifeServiceStoreDetails',
    'QRCode',
  ];
  const table: Record<string, unknown> = {};
  // Launch gets no `preload`, like the real launch screen, so it must not show up in `started`.
  for (const n of names)
    table[n] = n === 'Launch' ? () => null : Object.assign(() => null, { preload: preloadOf(n) });
  return { screens: table };
});
jest.mock('@/components/RichText', () => ({ RichText: { preload: preloadOf('RichText') } }));
jest.mock('@/components/QrImage', () => ({ QrImage: { preload: preloadOf('QrImage') } }));

// eslint-disable-next-line import/first
import { routeObserver } from '@/routing/routeObserver';
// eslint-disable-next-line import/first
import { prefetchScreens, QUIET_MS } from '@/navigation/prefetchScreens';

const flush = async () => {
  // The promise turns let a settled preload reach `next`, which books a timer; the pending timers
  // then run, and the last turns handle what they started.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

it('fetches the screens near Home first, three at a time, goes on past failures, waits while screens move and runs once', async () => {
  jest.useFakeTimers();
  prefetchScreens();
  await flush();
  const near: RouteName[] = ['LifeService', 'CarServiceDetails', 'LifeServiceStoreDetails'];
  expect(started.map((s) => s.name)).toEqual(near);

  started[0].resolve(true);
  started[1].reject(new Error('chunk failed'));
  started[2].resolve(false);
  await flush();
  // The package page's HTML renderer comes right after the package page.
  expect(started.map((s) => s.name).slice(3)).toEqual(['RichText', 'IndexPage', 'About']);

  // While the customer moves between screens no new fetch starts, until they have stood still.
  routeObserver.didChange(undefined);
  // Six have started by now. Freeing one slot takes QRCode from the queue, but it has to wait out
  // the quiet time.
  const before = started.length;
  started[3].resolve(true);
  await flush();
  expect(started).toHaveLength(before);
  jest.advanceTimersByTime(QUIET_MS);
  await flush();
  expect(started).toHaveLength(before + 1);
  // Nor does one whose idle time came after a move.
  started[before].resolve(true);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  routeObserver.didChange(undefined);
  await flush();
  expect(started).toHaveLength(before + 1);
  jest.advanceTimersByTime(QUIET_MS);
  await flush();
  expect(started).toHaveLength(before + 2);

  // A second run would add names a second time, which the full list below would show.
  prefetchScreens();
  // Settling a promise again does nothing, so these loops may pass over entries that are already
  // resolved.
  for (let i = 4; i < started.length; i++) started[i].resolve(true);
  await flush();
  for (let i = 6; i < started.length; i++) started[i].resolve(true);
  await flush();
  expect(started.map((s) => s.name).sort()).toEqual(
    [
      'About',
      'CarServiceDetails',
      'IndexPage',
      'LifeService',
      'LifeServiceStoreDetails',
      'QRCode',
      'QrImage',
      'RichText',
    ].sort(),
  );
});
