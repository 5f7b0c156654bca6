/*
 * Renders the points screens in a navigator against a mock service and checks what the user sees
 * next to which requests, toasts and events went out. The tests sign in and set the prepared
 * replies first and open the screen afterwards, because the screens send their requests on
 * opening. The last group calls the text helpers directly and needs neither a screen nor a
 * service.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { dragPastEnd } from '../../../jest/pullList';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { AuditingPage } from './AuditingPage';
import { Exchange } from './Exchange';
import { infoItems } from './ExChangeInfo';
import { withdrawBracketText } from './ExchangeRecord';
import { Integral } from './Integral';
import { signedScore } from './integralTexts';
import { repliesHandled } from '../../../jest/wait';

const nav = createNavigationContainerRef<RootStackParamList>();
const RULES = '/client-base/score/rule/list';
const DETAIL = '/client-base/score/listConsumerScoreDetail';

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Does not itself wait for replies, so a test can act while the first request is still pending.
 * The cast lets one helper navigate to either screen with the same loose params.
 */
async function open(name: 'Exchange' | 'Integral') {
  await renderRoutes(nav, { IndexPage: Home, Integral, Exchange, AuditingPage });
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, { data: {} }));
}

/**
 * Wraps a list in an accepted reply, code 200.
 */
const rules = (...list: JsonMap[]) => ({ code: 200, msg: '', data: list });

describe('points screens against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // One mock serves all tests of the group, so its calls are cleared before each. The same
  // reference is needed to unsubscribe it from the shared bus afterwards.
  const refreshType = jest.fn();

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    refreshType.mockClear();
    EventBus.instance.on(Events.messageRefreshType, refreshType);
  });

  afterEach(async () => {
    EventBus.instance.off(Events.messageRefreshType, refreshType);
    jest.restoreAllMocks();
    // Closing overlays updates mounted components, so it runs inside act.
    await act(async () => closeAllOverlays());
  });

  describe('Exchange', () => {
    // 150 points lie between the costs 100 and 200 of the first two rules, so one card is enabled
    // and the other is not.
    const balance150 = { consumerId: 15, consumerScore: 150, openId: '' };
    // Types 202 and 201 fill the two card sections. Type 205 belongs to neither, and its 10 points
    // are within the balance, so a missing 0.1元 card shows filtering by type and not by points.
    const threeRules = rules(
      { ruleId: 1, useType: 202, score: 100, couponRule: 10 },
      { ruleId: 4, useType: 201, score: 200, money: 2 },
      { ruleId: 5, useType: 205, score: 10, money: 0.1 },
    );

    it('enables the cards the balance reaches, drops other use types, and asks for WeChat first', async () => {
      await signIn(api, { userInfo: balance150 });
      await api.fault({ path: RULES, body: threeRules });
      await open('Exchange');
      await waitFor(() => screen.getByTestId('coupon-card-0'));
      expect(screen.getByTestId('exchange-balance')).toHaveTextContent('150');
      expect(screen.getByText('10元')).toBeTruthy();
      expect(screen.getByText('消耗200积分')).toBeTruthy();
      expect(screen.queryByText('0.1元')).toBeNull();
      expect(screen.getByText('没有绑定微信？去绑定')).toBeTruthy();

      // 150 is less than 200: the card is disabled and the press must open no dialog.
      await fireEvent.press(screen.getByTestId('withdraw-card-0'));
      expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('title-bar-link')));
      expect(screen.getByText('检测到您未绑定微信')).toBeTruthy();
    });

    // Follows the whole chain: card, confirmation, exchange, customer reload, rules reload.
    it('an accepted coupon exchange toasts once, fires "update_user_info" once and shows the reloaded balance', async () => {
      await signIn(api, { userInfo: balance150 });
      await open('Exchange');
      await waitFor(() => screen.getByTestId('coupon-card-0'));
      await act(async () => fireEvent.press(screen.getByTestId('coupon-card-0')));
      expect(screen.getByText('是否确认兑换')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('确认')));
      // The phone was given 150, so subtracting 100 locally would show 50. The 20 can only come
      // from the service's own record, fetched after the exchange.
      await waitFor(() => expect(screen.getByTestId('exchange-balance')).toHaveTextContent('20'));
      // Lets late replies arrive first, so a second toast, event or reload would be counted below.
      await repliesHandled();
      expect(toasts).toEqual(['兑换成功！']);
      // Comparing the full call list checks the payload and the count together.
      expect(refreshType.mock.calls).toEqual([['update_user_info']]);
      expect(await api.requests('/client-base/consumer/getConsumerById/15')).toHaveLength(1);
      // Rules once on opening and once after the reload.
      expect(await api.requests(RULES)).toHaveLength(2);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });

    it("a refused withdrawal toasts the service's reason, opens no review page and reloads nothing", async () => {
      // Phone and service disagree on purpose: the stored customer has the points and an openId,
      // so the page lets the withdrawal through, and the refusal has to come from the service.
      await signIn(api, { userInfo: { ...balance150, consumerScore: 500, openId: 'wx-stale' } });
      await open('Exchange');
      await waitFor(() => screen.getByTestId('withdraw-card-0'));
      await act(async () => fireEvent.press(screen.getByTestId('withdraw-card-0')));
      await act(async () => fireEvent.press(screen.getByText('确认')));
      await repliesHandled();
      expect(toasts).toEqual(['请先绑定微信']);
      expect(screen.queryByTestId('auditing-screen')).toBeNull();
      expect(refreshType).not.toHaveBeenCalled();
      // Nothing was exchanged, so the customer is not fetched again.
      expect(await api.requests('/client-base/consumer/getConsumerById/15')).toEqual([]);
    });
  });

  describe('Integral', () => {
    it('without any entry shows only the title bar and the empty view', async () => {
      await signIn(api, { userInfo: { consumerId: 15, consumerScore: 128.5 } });
      // An accepted page with zero rows, so the empty view is reached without a failure.
      await api.fault({ path: DETAIL, body: { code: 200, rows: [], total: 0 } });
      await open('Integral');
      await waitFor(() => screen.getByTestId('empty-view'));
      await repliesHandled();
      expect(screen.queryByText('去兑换')).toBeNull();
    });

    it('shows the balance cut to a whole number and reloads on "notify_get_user_info"', async () => {
      await signIn(api, { userInfo: { consumerId: 15, consumerScore: 128.5 } });
      await open('Integral');
      await waitFor(() => screen.getByText('注册奖励'));
      expect(screen.getByTestId('integral-balance')).toHaveTextContent('128');
      // The event below carries no customer, so the new balance has to be in storage before it is
      // emitted.
      await UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify({ consumerId: 15, consumerScore: 7 }));
      await act(async () => EventBus.instance.emit(Events.getUserInfo, ''));
      await waitFor(() => expect(screen.getByTestId('integral-balance')).toHaveTextContent('7'));
      const pages = await api.requests(DETAIL);
      // The second request is for page 1 again: the event restarts the list and does not continue
      // it.
      expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '1']);
    });

    // Builds an accepted page of n rows with consecutive ids: entries(10, 5, 15) holds ids 10 to
    // 14 and reports 15 in all.
    const entries = (from: number, n: number, total: number) => ({
      code: 200,
      rows: Array.from({ length: n }, (_, i) => ({ id: from + i, score: 1, scoreDesc: `积分${from + i}` })),
      total,
    });

    it('the reload after "notify_get_user_info" wins over the slower first page', async () => {
      await signIn(api, { userInfo: { consumerId: 15, consumerScore: 128.5 } });
      // Prepared replies are used up in order: the opening request gets the one delayed by 500 ms,
      // the reload gets the quick one.
      await api.fault({ path: DETAIL, body: entries(0, 1, 1), delayMs: 500, times: 1 });
      await api.fault({ path: DETAIL, body: entries(100, 1, 1), times: 1 });
      await open('Integral');
      await act(async () => EventBus.instance.emit(Events.getUserInfo, ''));
      // Waits for the slow reply too; checking earlier would pass even if it later replaced the
      // rows.
      await repliesHandled();
      expect(screen.getByText('积分100')).toBeTruthy();
      expect(screen.queryByText('积分0')).toBeNull();
      expect(screen.queryByTestId('pull-header')).toBeNull();
    });

    it('a failed load-more asks for the same page again', async () => {
      await signIn(api, { userInfo: { consumerId: 15, consumerScore: 128.5 } });
      // 10 rows of 15 leave a second page to ask for.
      await api.fault({ path: DETAIL, body: entries(0, 10, 15), times: 1 });
      await open('Integral');
      await waitFor(() => screen.getByText('积分0'));
      await api.fault({ path: DETAIL, status: 500, times: 1 });
      await dragPastEnd('integral-list');
      await repliesHandled();
      await api.fault({ path: DETAIL, body: entries(10, 5, 15), times: 1 });
      await dragPastEnd('integral-list');
      await repliesHandled();
      // 10 and 5 rows reach the total of 15, so this third drag must send nothing. The failed page
      // shows up as the repeated 2.
      await dragPastEnd('integral-list');
      await repliesHandled();
      expect((await api.requests(DETAIL)).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
    });
  });
});

describe('points texts', () => {
  it.each<[JsonMap, string, string]>([
    [{ score: 10 }, '+10.0', '#FF8D36'],
    [{ score: 12.5 }, '+12.5', '#FF8D36'],
    [{ score: -100 }, '-100.0', '#FF3636'],
    [{ score: 0 }, '+0.0', '#FF8D36'],
    [{}, '+', '#FF8D36'],
  ])('signed score of %j is %s', (entry, text, color) => {
    // Whole numbers get ".0" added and fractions are printed as they are. Zero counts as a gain
    // because only s < 0 turns red, and a missing score differs from zero by having no digits.
    expect(signedScore(entry)).toEqual({ text, color });
  });

  it.each<[JsonMap, string]>([
    [{ status: 0, nickName: '小张' }, '小张'],
    [{ status: 0 }, ''],
    [{ status: 3, nickName: '小张' }, '审核未通过'],
    [{ status: 1 }, '审核中'],
    [{ status: 7 }, ''],
  ])('withdrawal list brackets of %j hold "%s"', (record, text) => {
    // Status 0 shows the nickname, or nothing when there is none; 1 and 3 show their status text;
    // the unknown 7 shows nothing.
    expect(withdrawBracketText(record)).toBe(text);
  });

  it('details of a withdrawal and of a coupon exchange', () => {
    // The negative fraction shows that the cut goes towards zero: -100.5 becomes -100, not -101.
    const withdrawal = { id: 3005, status: 0, platform: 1, nickName: '小张', scoreTime: 't', score: -100.5 };
    expect(infoItems(withdrawal, 201).map((i) => [i.label, i.value])).toEqual([
      ['当前状态', '已到账'],
      ['流水编号', '3005'],
      ['提现方式', '微信零钱(小张)'],
      ['提现时间', 't'],
      ['消耗积分', '-100积分'],
    ]);
    // Index 2 is the payment method row, which stays in the list with an empty value for platform
    // 2.
    expect(infoItems({ platform: 2 }, 201)[2].value).toBe('');
    // A coupon exchange has no status, number or payment method rows.
    expect(infoItems({ scoreTime: 't', score: 100 }, 202).map((i) => i.label)).toEqual([
      '兑换时间',
      '消耗积分',
    ]);
  });
});
