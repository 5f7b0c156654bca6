import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { wechatStandIn, type WechatAnswer, type WechatPayRequest } from '@/platform/wechat';
import { WechatDemoSheet } from '@/platform/wechat/WechatDemoSheet';

const request: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wx2',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

let answers: WechatAnswer[] = [];
beforeEach(() => {
  // The reset must come before subscribe, because it also empties the listener list. It drops the
  // previous test's listener too, so each answer is collected once.
  wechatStandIn.reset();
  answers = [];
  wechatStandIn.subscribe((a) => answers.push(a));
});

async function showSheet() {
  await render(<WechatDemoSheet />);
}

describe('the WeChat stand-in answer sheet', () => {
  it('shows nothing until a request waits for an answer', async () => {
    await showSheet();
    expect(screen.queryByTestId('wechat-demo-sheet')).toBeNull();
  });

  it.each([
    ['支付成功', 0],
    ['支付失败', -1],
    ['取消', -2],
  ])(
    'a payment shows its amount; "%s" answers errCode %d on the stream and closes',
    async (label, errCode) => {
      await showSheet();
      await act(async () => {
        await wechatStandIn.pay(request, { amount: '14.4' });
      });
      expect(screen.getByTestId('wechat-demo-amount')).toHaveTextContent('¥14.4');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(answers).toEqual([{ kind: 'pay', errCode }]);
      expect(screen.queryByTestId('wechat-demo-sheet')).toBeNull();
    },
  );

  it('an authorisation answers with the request state ("授权") or -2 ("取消")', async () => {
    await showSheet();
    await act(async () => {
      await wechatStandIn.sendAuth({ scope: 'snsapi_userinfo', state: 'st1' });
    });
    expect(screen.queryByRole('button', { name: '支付成功' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '授权' })));
    // The first answer cleared the pending request, so this one opens the sheet afresh; its answer
    // carries st2, showing that the state follows the latest request.
    await act(async () => {
      await wechatStandIn.sendAuth({ scope: 'snsapi_userinfo', state: 'st2' });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(answers).toEqual([
      { kind: 'auth', errCode: 0, code: 'demo', state: 'st1' },
      { kind: 'auth', errCode: -2, code: undefined, state: 'st2' },
    ]);
  });

  it('an answer delivered by a test or a flow closes the sheet; one of the other kind does not', async () => {
    await showSheet();
    await act(async () => {
      await wechatStandIn.pay(request, { amount: '39.9' });
    });
    // This answer still reaches subscribers, but the pending request is a payment, so its kind
    // does not match and the sheet stays open.
    await act(async () => wechatStandIn.deliverAuth(0, 'x'));
    expect(screen.getByTestId('wechat-demo-sheet')).toBeTruthy();
    await act(async () => wechatStandIn.deliverPay(0));
    expect(screen.queryByTestId('wechat-demo-sheet')).toBeNull();
  });

  it('nothing waits when WeChat counts as not installed', async () => {
    wechatStandIn.installed = false;
    await showSheet();
    await act(async () => {
      expect(await wechatStandIn.pay(request, { amount: '1' })).toBe(false);
      expect(await wechatStandIn.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    });
    // A refused request returns false before anything is marked pending, so there is no sheet to
    // close afterwards.
    expect(wechatStandIn.pending).toBeUndefined();
    expect(screen.queryByTestId('wechat-demo-sheet')).toBeNull();
  });
});
