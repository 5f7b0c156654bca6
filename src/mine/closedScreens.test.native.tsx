/*
 * Opens each listed screen while its load is held back, leaves it, and checks that the late
 * refusal raises no toast on the screen beneath. One test body serves the whole table. The order
 * inside it is essential: the recorders and the delayed fault are in place before the screen
 * mounts, and the toasts are read only after the reply has been handled.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { closeAllOverlays } from '@/utils/overlays';
import { MessageTypeList } from '@/message/MessageTypeList';
import { MyAddress } from '@/mine/address/MyAddress';
import { Appointment } from '@/mine/appointment/Appointment';
import { AppointmentInfo } from '@/mine/appointment/AppointmentInfo';
import { Coupons } from '@/mine/coupons/Coupons';
import { Exchange } from '@/mine/integral/Exchange';
import { ExchangeRecord } from '@/mine/integral/ExchangeRecord';
import { Integral } from '@/mine/integral/Integral';
import { IntegralRule } from '@/mine/integral/IntegralRule';
import { QRCode } from '@/mine/order/QRCode';
import { UpdateContent } from '@/mine/update/UpdateContent';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderScreenInStack } from '../../jest/renderInStack';
import { signIn } from '../../jest/signIn';
import { recordOverlay, recordToasts } from '../../jest/spies';
import { repliesHandled, served } from '../../jest/wait';

/**
 * Sent as the refusal's "msg", so it is easy to recognise in a failed check as coming from the
 * late reply.
 */
const LATE = '迟到的拒绝';

describe('a screen closed before its load is answered says nothing on the next screen', () => {
  const api = useMockApi();

  beforeEach(async () => {
    // Signing in follows the fresh start, so the session belongs to the app state that the test
    // will use.
    await freshApp(api);
    await signIn(api, { userInfo: true });
  });
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  // A row holds the title, the screen, the path its load asks for and the route params, if it
  // takes some. The screens have different props, so they are cast to fit one column type.
  it.each<[string, ComponentType<never>, string, Record<string, unknown> | undefined]>([
    [
      'notices of one type',
      MessageTypeList as never,
      '/client-base/notice/selectNoticeMessageList',
      { noticeType: 2, name: '订单消息' },
    ],
    [
      'the order page',
      QRCode as never,
      '/client-base/order/queryOrderDetailById',
      { data: { orderId: 1002 } },
    ],
    [
      'the appointment page',
      AppointmentInfo as never,
      '/client-base/trade/book/getTradeBooksDetail',
      { id: '57' },
    ],
    ['the appointments', Appointment as never, '/client-base/trade/book/listTradeBooksByAppQuery', undefined],
    ['the coupons', Coupons as never, '/client-base/couponDetails/myCouponDetails', undefined],
    ['the address book', MyAddress as never, '/client-base/consumer/address/listMyAddress/15', undefined],
    ['the points history', Integral as never, '/client-base/score/listConsumerScoreDetail', undefined],
    ['the points rules', IntegralRule as never, '/client-base/text/detail/3', { type: 3 }],
    [
      'the exchange records',
      ExchangeRecord as never,
      '/client-base/score/listConsumerScoreDetail',
      { data: {} },
    ],
    ['the points exchange', Exchange as never, '/client-base/score/rule/list', { data: {} }],
    ['the update notes', UpdateContent as never, '/comps/appUpdateByC', undefined],
  ])('%s', async (_, screen, path, params) => {
    // Both recorders start before rendering; an overlay shown while the screen mounts would
    // otherwise be missed and the show and hide counts would not compare.
    const toasts = recordToasts('normal', 'success');
    const overlay = recordOverlay();
    // The 600 ms delay keeps the refusal on its way while the screen is being closed.
    await api.fault({ path, body: { code: 500, msg: LATE }, delayMs: 600 });
    const { nav } = await renderScreenInStack(screen, [], params);
    await served(api, path);
    // Keeps the test from passing for nothing: without a request on this path there would be no
    // refusal to stay silent about.
    expect((await api.requests(path)).length).toBeGreaterThan(0);
    await act(async () => nav.goBack());
    await repliesHandled();
    expect(toasts).toEqual([]);
    // An overlay the screen put up is gone all the same.
    expect(overlay.filter((o) => o === 'show').length).toBe(overlay.filter((o) => o === 'hide').length);
  });
});
