import { wechatStandIn } from '@/platform/wechat';
import { isCurrentAuthAnswer, resetWechatAuthForTests, startWechatAuth } from '@/platform/wechat/WechatAuth';

beforeEach(() => {
  wechatStandIn.reset();
  resetWechatAuthForTests();
});

describe('startWechatAuth', () => {
  it('sends snsapi_userinfo with a fresh unguessable state each time', () => {
    const states = [startWechatAuth(), startWechatAuth(), startWechatAuth()];
    expect(new Set(states).size).toBe(3);
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(wechatStandIn.calls.map((c) => c.args[0])).toEqual(
      states.map((state) => ({ scope: 'snsapi_userinfo', state })),
    );
  });

  it.each([
    [true, true],
    [false, false],
  ])('tells whether the request reached WeChat (installed %s)', async (installed, sent) => {
    wechatStandIn.installed = installed;
    const onSent = jest.fn();
    startWechatAuth(onSent);
    // onSent runs in a promise callback after startWechatAuth has returned, so queued microtasks
    // must run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(onSent).toHaveBeenCalledWith(sent);
  });
});

describe('isCurrentAuthAnswer', () => {
  it('accepts only an authorisation answer carrying the latest state', () => {
    // Before any request the remembered state is undefined too; a bare equality test would accept
    // this answer.
    expect(isCurrentAuthAnswer({ kind: 'auth', errCode: 0, code: 'c', state: undefined })).toBe(false);
    const older = startWechatAuth();
    const latest = startWechatAuth();
    expect(isCurrentAuthAnswer({ kind: 'auth', errCode: 0, code: 'c', state: latest })).toBe(true);
    expect(isCurrentAuthAnswer({ kind: 'auth', errCode: 0, code: 'c', state: older })).toBe(false);
    expect(isCurrentAuthAnswer({ kind: 'auth', errCode: 0, code: 'c', state: 'forged' })).toBe(false);
    expect(isCurrentAuthAnswer({ kind: 'auth', errCode: 0, code: 'c' })).toBe(false);
    expect(isCurrentAuthAnswer({ kind: 'pay', errCode: 0 })).toBe(false);
  });

  it('matches what the stand-in delivers for the latest request', () => {
    const seen: boolean[] = [];
    const off = wechatStandIn.subscribe((a) => seen.push(isCurrentAuthAnswer(a)));
    startWechatAuth();
    wechatStandIn.deliverAuth(0, 'code-1');
    // An explicit state overrides the default, which is the last request's state; hence true for
    // the first answer and false for this one.
    wechatStandIn.deliverAuth(0, 'code-2', 'someone-else');
    off();
    wechatStandIn.deliverAuth(0, 'code-3');
    expect(seen).toEqual([true, false]);
  });
});
