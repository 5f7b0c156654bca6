/*
 * Checks which of several overlapping replies `LatestReply` lets through, using real address-list
 * requests against the mock service. `send` starts the requests together, gives each its own delay
 * or failure, and records which replies were shown and which settled. The last two tests call the
 * wrappers by hand, for cases that `send` cannot express.
 */
import { AddressViewModel } from '@/mine/address/viewModel/AddressViewModel';

import { freshApp } from '../../jest/freshApp';
import { type MockApi, useMockApi } from '../../jest/mockApi';
import { signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';
import { LatestReply } from './LatestReply';

const LIST = '/client-base/consumer/address/listMyAddress/15';
type Fault = Parameters<MockApi['fault']>[0];

describe('LatestReply against the stand-in service', () => {
  const api = useMockApi();
  const vm = new AddressViewModel();

  beforeEach(async () => {
    await freshApp(api);
    recordToasts('normal');
    await signIn(api);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Sends one list request per label, in order, each meeting its fault; resolves once all are answered. */
  async function send(
    replies: LatestReply,
    faults: (Omit<Fault, 'path'> | undefined)[],
    between?: () => void,
  ) {
    // All faults are queued before the first request goes out; with `times: 1` each is used up by
    // one request.
    for (const f of faults) if (f) await api.fault({ path: LIST, times: 1, ...f });
    const shown: string[] = [];
    const settled: string[] = [];
    await Promise.all(
      faults.map((f, i) => {
        // Runs after the first request was sent and before the second gets its wrapper, so only
        // the first belongs to the older query.
        if (i === 1) between?.();
        const label = `reply ${i + 1}`;
        // Resolves only when the reply settles, shown or not. A reply that never settles would
        // leave `send` waiting, so the test of `end` does not use it.
        return new Promise<void>((resolve) =>
          vm.listMyAddress(
            15,
            replies.to(
              () => void shown.push(label),
              () => {
                settled.push(label);
                resolve();
              },
            ),
          ),
        );
      }),
    );
    return { shown, settled };
  }

  it.each<[string, Omit<Fault, 'path'>[], string[]]>([
    ['a good older reply stays when the newer one fails', [{ delayMs: 400 }, { drop: true }], ['reply 1']],
    ['a newer reply shown first drops the older one', [{ delayMs: 400 }, { delayMs: 0 }], ['reply 2']],
    [
      'an older reply shows until the newer one comes',
      [{ delayMs: 0 }, { delayMs: 400 }],
      ['reply 1', 'reply 2'],
    ],
    ['a refusal changes nothing', [{ body: { code: 500, msg: '系统繁忙' } }], []],
  ])('%s', async (_, faults, expected) => {
    // Each case has its own `LatestReply`. In the first, reply 2 is dropped while reply 1 is still
    // 400 ms away, and reply 1 is shown all the same.
    const { shown, settled } = await send(new LatestReply(), faults);
    expect(shown).toEqual(expected);
    expect(settled).toHaveLength(faults.length);
  });

  it('after a new query the older replies pass nothing on, also when the newer fails', async () => {
    const replies = new LatestReply();
    const { shown } = await send(replies, [{ delayMs: 400 }, { drop: true }], () => replies.newQuery());
    expect(shown).toEqual([]);
  });

  it('once ended nothing passes on and nothing settles', async () => {
    const replies = new LatestReply();
    const shown: unknown[] = [];
    const settled: unknown[] = [];
    const read = replies.value((v: string) => void shown.push(v));
    const reload = replies.whileShown(() => void shown.push('reload'));
    const list = replies.to(
      () => void shown.push('list'),
      () => void settled.push('list'),
    );
    await new Promise<void>((resolve) => {
      vm.listMyAddress(15, (...args) => {
        // The wrapper runs before the promise resolves, so anything it passed on would already be
        // recorded when the expectation is checked.
        list(...args);
        resolve();
      });
      // Ends right after the request was sent; the wrappers made earlier must fall silent too.
      replies.end();
    });
    read('stored record');
    reload();
    expect([shown, settled]).toEqual([[], []]);
  });

  it('a reply that shows nothing leaves the older one its turn', async () => {
    const replies = new LatestReply();
    const shown: string[] = [];
    const older = replies.to(() => void shown.push('older'));
    const empty = replies.to(() => false);
    // Returning false means nothing was shown, so this newer reply does not shut out the older one
    // that arrives after it.
    empty(true);
    older(true);
    expect(shown).toEqual(['older']);
  });
});
