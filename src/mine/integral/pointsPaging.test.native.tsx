/*
 * Drives the points pages through several requests in a row, paging, exchanging and binding, and
 * compares the page numbers and request counts the mock service recorded with what is on screen.
 * Service data is set up before a page opens, since opening already loads the first page. The
 * helpers keep the service's customer and the phone's copy equal, so a changed balance can be
 * traced to a reload.
 */
import { createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { loadNextPage, refreshList } from '../../../jest/pullList';
import { repliesHandled } from '../../../jest/wait';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { AuditingPage } from './AuditingPage';
import { Exchange } from './Exchange';
import { ExchangeRecord } from './ExchangeRecord';
import { Integral } from './Integral';

const nav = createNavigationContainerRef<RootStackParamList>();
const DETAIL = '/client-base/score/listConsumerScoreDetail';
const RULES = '/client-base/score/rule/list';
const CUSTOMER = '/client-base/consumer/getConsumerById/15';

/** Stands in for the binding page: "绑定" runs the callback it was opened with, as a binding does. */
function BindManage({ route }: { route: RouteProp<RootStackParamList, 'BindManage'> }) {
  return (
    <Pressable onPress={() => route.params?.onBindChanged?.()} testID="bind-done">
      <Text>绑定</Text>
    </Pressable>
  );
}

/**
 * Returns only after the opening requests are answered, so the tests start from a settled first
 * page.
 */
async function open(name: 'Integral' | 'Exchange' | 'ExchangeRecord') {
  await renderRoutes(nav, {
    IndexPage: () => <Text testID="home">首页</Text>,
    Integral,
    Exchange,
    ExchangeRecord,
    AuditingPage,
    BindManage: BindManage as never,
  });
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, { data: {} }));
  await repliesHandled();
}

/**
 * Larger ids get earlier times: id 1 is at second 59, id 23 at second 37. Ids 1 to 59 stay within
 * valid seconds. Extra fields come last and can replace the defaults.
 */
const entry = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  consumerId: 15,
  score: 10,
  scoreDesc: `记录${id}`,
  scoreTime: `2024-05-01 10:00:${String(60 - (id % 60)).padStart(2, '0')}`,
  ...extra,
});

describe('points pages against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // Shared by the tests of the group, hence the clearing before each one.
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
    await act(async () => closeAllOverlays());
  });

  /** The seeded customer 15, as the service and the phone hold it, with `extra` changed. */
  async function customer(extra: JsonMap) {
    // The state is written back as a whole list, so it is read first and the other customers are
    // kept unchanged.
    const consumers = await api.state<JsonMap[]>('consumers');
    await api.setState(
      'consumers',
      consumers.map((c) => (c.consumerId === 15 ? { ...c, ...extra } : c)),
    );
    // The phone gets only these few fields; `extra` comes last and overrides the zero balance and
    // the openId.
    await signIn(api, { userInfo: { consumerId: 15, consumerScore: 0, openId: '', ...extra } });
  }
  // Called without a type it matches requests that carry no useType at all, which are those of the
  // points history. Query values are strings, hence '201' in quotes.
  const pages = async (useType?: string) =>
    (await api.requests(DETAIL))
      .filter((r) => r.query.useType === useType)
      .map((r) => Number(r.query.pageNum));

  describe('points history', () => {
    it('23 entries: pages 1, 2 and 3, then no more is offered; a pull asks for page 1 again', async () => {
      await customer({ consumerScore: 230 });
      await api.setState(
        'scoreDetails',
        Array.from({ length: 23 }, (_, i) => entry(i + 1)),
      );
      await open('Integral');
      // Opening has already loaded page 1, so two rounds fetch pages 2 and 3 and the last one must
      // send nothing.
      for (let i = 0; i < 3; i += 1) {
        await loadNextPage('integral-list');
      }
      expect(await pages()).toEqual([1, 2, 3]);
      await refreshList('integral-list');
      expect(await pages()).toEqual([1, 2, 3, 1]);
    });
  });

  describe('exchange page', () => {
    it('an accepted withdrawal opens the review page; closing it reloads the customer and the rules', async () => {
      // An openId on both sides lets the withdrawal pass the page and the service.
      await customer({ consumerScore: 500, openId: 'wx-15' });
      await open('Exchange');
      await waitFor(() => screen.getByTestId('withdraw-card-0'));
      await fireEvent.press(screen.getByTestId('withdraw-card-0'));
      await fireEvent.press(screen.getByText('确认'));
      await waitFor(() => screen.getByTestId('auditing-screen'));
      expect(refreshType.mock.calls).toEqual([['update_user_info']]);
      expect(screen.queryByTestId('custom-loading')).toBeNull();
      // The event has fired, but the customer is not fetched while the review page is open;
      // closing it starts the reload.
      expect(await api.requests(CUSTOMER)).toEqual([]);

      await fireEvent.press(screen.getByText('我知道了'));
      // The service took 100 from its 500, and the page shows the fetched result.
      await waitFor(() => expect(screen.getByTestId('exchange-balance')).toHaveTextContent('400'));
      await repliesHandled();
      expect(await api.requests(CUSTOMER)).toHaveLength(1);
      // Once on opening, once after the review page closed.
      expect(await api.requests(RULES)).toHaveLength(2);
      expect(screen.queryByTestId('custom-loading')).toBeNull();
      // An accepted withdrawal shows no toast; the review page takes that role.
      expect(toasts).toEqual([]);
    });

    it('a binding made on the binding page reloads the customer; back on the page the link is gone', async () => {
      await customer({ consumerScore: 500 });
      await open('Exchange');
      await waitFor(() => screen.getByTestId('withdraw-card-0'));
      await fireEvent.press(screen.getByTestId('title-bar-link'));
      await fireEvent.press(screen.getByText('去绑定'));
      await repliesHandled();
      // The service now knows the WeChat account.
      const consumers = await api.state<JsonMap[]>('consumers');
      // Must happen before the press below, whose callback fetches the customer; otherwise the
      // reload would bring back the record without the account.
      await api.setState(
        'consumers',
        consumers.map((c) => (c.consumerId === 15 ? { ...c, openId: 'wx-15' } : c)),
      );
      await fireEvent.press(screen.getByTestId('bind-done'));
      await repliesHandled();
      expect(await api.requests(CUSTOMER)).toHaveLength(1);
      expect(screen.queryByTestId('custom-loading')).toBeNull();

      await act(async () => nav.goBack());
      await repliesHandled();
      expect(screen.queryByText('没有绑定微信？去绑定')).toBeNull();
      // The confirmation question now appears, so the page works with the reloaded customer.
      await fireEvent.press(screen.getByTestId('withdraw-card-0'));
      expect(screen.getByText('是否确认兑换')).toBeTruthy();
    });
  });

  describe('exchange records', () => {
    it('12 withdrawals: the first page offers load-more, the second (2 rows) ends it', async () => {
      await customer({});
      // The list asks for 10 rows a page, so 12 split into 10 and 2.
      await api.setState(
        'scoreDetails',
        Array.from({ length: 12 }, (_, i) => entry(i + 1, { useType: 201, money: '1', status: 1 })),
      );
      await open('ExchangeRecord');
      // The first round loads page 2 and completes the 12 rows; the other two must send nothing.
      for (let i = 0; i < 3; i += 1) {
        await loadNextPage('exchange-record-list-201');
      }
      expect(await pages('201')).toEqual([1, 2]);
    });

    it("a refused first page toasts the service's msg and the spinner gives way to an empty list", async () => {
      await customer({});
      // Without `times` the refusal is not limited to one request. The toast check below therefore
      // asks only that the message is among those shown.
      await api.fault({ path: DETAIL, body: { code: 500, msg: '查询失败' } });
      await open('ExchangeRecord');
      expect(toasts).toContain('查询失败');
      // Spinner gone, list present and no rows: a failed first load ends the waiting state.
      expect(screen.queryByTestId('exchange-record-spinner-201')).toBeNull();
      expect(screen.getByTestId('exchange-record-list-201')).toBeTruthy();
      expect(screen.queryAllByTestId(/^exchange-record-row-/)).toEqual([]);
    });
  });
});
