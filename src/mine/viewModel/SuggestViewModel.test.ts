/*
 * Checks the feedback submission against the mock service, and the photo upload with prepared
 * replies. A submission announces the loading state, posts the body, hides the overlay and only
 * then calls back; a listener, a spy on hide and the callback itself make that order visible. The
 * failure table checks the toast for each kind of failure and that the service stored nothing.
 */
import { BaseState } from '@/base/BaseViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { Http, type UploadReply } from '@/services/Http';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { SuggestViewModel } from './SuggestViewModel';

const ADD = '/client-base/suggest/add';

const submit = (vm: SuggestViewModel, urls: string, text: string, id: number | undefined) =>
  new Promise<boolean>((resolve) => vm.loadSuggestRequest(urls, text, id, resolve));

describe('SuggestViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  let hide: jest.SpyInstance;

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    // An empty stub stands in for the overlay, as the tests need only the number of hide calls.
    hide = jest.spyOn(CustomLoading.instance, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the text, the addresses and the id, and reports true; the overlay goes first', async () => {
    await signIn(api);
    const vm = new SuggestViewModel();
    const states: (BaseState | undefined)[] = [];
    vm.addListener(() => states.push(vm.state));
    const text = '好'.repeat(200);
    const ok = await new Promise<boolean>((resolve) =>
      vm.loadSuggestRequest('http://x/u1.jpg,http://x/u2.jpg', text, 15, (v) => {
        // Asserted inside the callback, because once the promise has resolved it can no longer be
        // told whether hide ran before or after it.
        expect(hide).toHaveBeenCalledTimes(1);
        resolve(v);
      }),
    );
    expect(ok).toBe(true);
    // One notification in all: LOADING is announced before the post, and the reply triggers no
    // further one, since the overlay is hidden through CustomLoading directly.
    expect(states).toEqual([BaseState.LOADING]);
    const [sent] = await api.requests(ADD);
    expect(sent.body).toEqual({
      imagesUrl: 'http://x/u1.jpg,http://x/u2.jpg',
      suggest: text,
      consumerId: 15,
    });
    expect(await api.state('suggests')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('leaves "consumerId" out when there is no customer id', async () => {
    await signIn(api);
    expect(await submit(new SuggestViewModel(), '', '没有图片', undefined)).toBe(true);
    const [sent] = await api.requests(ADD);
    // Without pictures imagesUrl is still sent as an empty string, whereas a missing customer id
    // leaves no key at all, not even a null.
    expect(sent.body).toEqual({ imagesUrl: '', suggest: '没有图片' });
  });

  // The toast is the text that came with the reply, and there is none when no text came; unlike
  // the coupon list, no generic text fills the gap. The 502 case goes through the fail handler,
  // which receives the msg of the injected reply.
  it.each<[string, Parameters<MockApi['fault']>[0] | undefined, string[]]>([
    ['a refusal shows its "msg"', { path: ADD, body: { code: 500, msg: '提交太频繁' } }, ['提交太频繁']],
    ['a refusal without "msg" shows nothing', { path: ADD, body: { code: 500 } }, []],
    ['a dropped connection', { path: ADD, drop: true }, []],
    ['a server error shows the reply\'s "msg"', { path: ADD, status: 502 }, ['注入的错误']],
  ])('%s: false, overlay hidden', async (_name, fault, shown) => {
    await signIn(api);
    if (fault) await api.fault(fault);
    expect(await submit(new SuggestViewModel(), '', '内容', 15)).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    // The service's list may be null when nothing has been stored, which counts as empty here.
    expect((await api.state<unknown[] | null>('suggests')) ?? []).toHaveLength(0);
  });

  it('the service refuses an empty submission', async () => {
    await signIn(api);
    // Two blanks and no pictures: the view model checks nothing and posts this as it is, so the
    // refusal and its text come from the service.
    expect(await submit(new SuggestViewModel(), '', '  ', 15)).toBe(false);
    expect(toasts).toEqual(['请输入反馈内容或选择反馈图片']);
  });
});

describe('SuggestViewModel photo uploads', () => {
  let toasts: string[];
  const accepted = (url: string): UploadReply => ({ status: 200, body: { code: 200, data: url } });
  // The transfer itself succeeds with status 200; only the code in the body marks the photo as
  // refused.
  const refused: UploadReply = { status: 200, body: { code: 500, msg: '上传失败' } };

  beforeEach(() => {
    toasts = recordToasts('normal');
  });
  afterEach(() => jest.restoreAllMocks());

  // Three photos are given in each case, so two addresses mean 3 - 2 = 1 failed. With none stored
  // the general failure toast follows the count, and with all three stored there is no toast.
  it.each<[string, UploadReply[], string[], string[]]>([
    [
      'two of three stored',
      [accepted('u1'), refused, accepted('u3')],
      ['u1', 'u3'],
      ['上传成功2张，失败1张'],
    ],
    ['none stored', [refused, refused, refused], [], ['上传成功0张，失败3张', '上传失败']],
    ['all stored', [accepted('u1'), accepted('u2'), accepted('u3')], ['u1', 'u2', 'u3'], []],
  ])('%s', (_name, replies, urls, shown) => {
    // The stub answers at once, so the addresses and toasts can be checked right after the call.
    const spy = jest.spyOn(Http.instance, 'uploadPotoes').mockImplementation(async (_f, cb) => cb(replies));
    const photos = [0, 1, 2].map((i) => ({ uri: `file:///p${i}.jpg` }));
    const got: string[][] = [];
    new SuggestViewModel().upLoadSuggestPotoes(photos, (list) => got.push(list));
    expect(spy).toHaveBeenCalledWith(photos, expect.any(Function));
    expect(got).toEqual([urls]);
    expect(toasts).toEqual(shown);
  });
});
