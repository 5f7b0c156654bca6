/*
 * Drives the settings page through a navigation stack against a mock service and checks the
 * events, toasts, requests and open screens that follow a tap. Before a case runs, the app is
 * reset and three bus listeners start writing into one shared log, so the order of effects can be
 * compared as a single list. A case then signs in, queues the replies it wants and only then opens
 * the page, because the page picks its cancel or restore row from the stored customer. The
 * listeners and any open dialog are removed afterwards.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { More } from '@/mine/more/More';
import type { RootStackParamList } from '@/routing/routes';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

/**
 * The cases steer the stack and read it through this one ref, since they run outside any screen
 * and have no navigation prop.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * Sent by the row shown for status 0; RESTORE is sent by the row that takes its place otherwise.
 * The paths serve both to script a reply and to count requests.
 */
const CHECK = '/client-base/order/checkCancelAccount';
const RESTORE = '/client-base/consumer/accountBackToNormal';

/**
 * Fills the routes around the page under test. The route name goes into the testID, so a push to
 * CancelAccount is found as opened-CancelAccount.
 */
function Opened() {
  return <Text testID={`opened-${useRoute().name}`}>opened</Text>;
}

/**
 * Leaves the stack at IndexPage, More, so closing the page has a screen to fall back to. The
 * callback travels as a route param because that is where the page reads it.
 */
async function open(afterLogout?: () => void) {
  await renderRoutes(nav, {
    IndexPage: Opened,
    More,
    CancelAccount: Opened,
    Appointment: Opened,
    About: Opened,
  });
  await act(async () => nav.navigate('More', { afterLogout }));
  await screen.findByTestId('more-screen');
}

/**
 * Names run from the bottom of the stack to the top; the result is undefined while the container
 * has no state.
 */
const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

describe('settings against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // Comparing this whole array also proves that none of the other listened events fired.
  const seen: string[] = [];
  // String() keeps an empty payload visible: an emit with '' is logged as "userInfo:", and tab 1
  // as "tab:1".
  const onUserInfo = (v?: unknown) => seen.push(`userInfo:${String(v)}`);
  const onRefreshType = (v?: unknown) => seen.push(`refreshType:${String(v)}`);
  const onTab = (v?: unknown) => seen.push(`tab:${String(v)}`);

  beforeEach(async () => {
    await freshApp(api);
    // Emptied in place, because the listeners hold on to this same array.
    seen.length = 0;
    toasts = recordToasts('normal');
    // The handlers are named constants so that afterEach can hand the same references to off.
    EventBus.instance.on(Events.userInfo, onUserInfo);
    EventBus.instance.on(Events.messageRefreshType, onRefreshType);
    EventBus.instance.on(Events.changeTabbarIndex, onTab);
  });
  afterEach(async () => {
    EventBus.instance.off(Events.userInfo, onUserInfo);
    EventBus.instance.off(Events.messageRefreshType, onRefreshType);
    EventBus.instance.off(Events.changeTabbarIndex, onTab);
    jest.restoreAllMocks();
    // A case may end with its dialog still up, and a later one asserts that no dialog exists.
    // Closing can update React state, hence act.
    await act(async () => closeAllOverlays());
  });

  it('logout: the keys are empty before "notify_user_info", then the callback, then the page closes', async () => {
    // Status 0 makes inNormalUse true, which puts the cancel row on the page instead of the
    // restore row.
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    const stored: (string | undefined)[] = [];
    // Reads storage at the moment the event fires. Checking only at the end would also pass if the
    // record were cleared after the event.
    const onEvent = () => void UserDefault.get(StorageKeys.userInfo).then((v) => stored.push(v));
    EventBus.instance.on(Events.userInfo, onEvent);
    // Logs the stack as it is during the call; finding More still in it proves that the callback
    // runs before the page closes.
    const afterLogout = jest.fn(() => seen.push(`callback, screens ${routeNames()?.join(',')}`));
    await open(afterLogout);
    await waitFor(() => expect(screen.getByTestId('more-cancel-account')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('more-logout')));
    expect(screen.getByTestId('custom-alert-content')).toHaveTextContent('是否确认退出');
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
    // The event, the callback and the close all hang on the promise of clearSession, so they come
    // after the press has returned.
    await repliesHandled();
    EventBus.instance.off(Events.userInfo, onEvent);
    expect(seen).toEqual(['userInfo:', 'callback, screens IndexPage,More']);
    expect(routeNames()).toEqual(['IndexPage']);
    // One entry means the event fired once, and its value shows the record was already empty then.
    expect(stored).toEqual(['']);
    expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
  });

  it('a divider above the first row and between rows, none under "退出登录"', async () => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    await open();
    await waitFor(() => expect(screen.getByTestId('more-cancel-account')).toBeTruthy());
    // The lookahead leaves out more-screen, the page itself. Matches come in tree order, so the
    // list checks position as well as presence.
    const order = screen.getAllByTestId(/^more-(?!screen)/).map((e) => String(e.props.testID));
    const rows = ['more-change-password', 'more-version', 'more-bind', 'more-cancel-account', 'more-logout'];
    // Five rows expand to ten ids, from more-change-password-line to more-logout; a line below the
    // last row would add an eleventh.
    expect(order).toEqual(rows.flatMap((row) => [`${row}-line`, row]));
  });

  it('"否" keeps the customer signed in', async () => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    await open();
    // The logout row is drawn for any status, so there is no need to wait for the stored customer
    // first.
    await act(async () => fireEvent.press(screen.getByTestId('more-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-cancel')));
    expect(seen).toEqual([]);
    expect(await UserDefault.get(StorageKeys.userInfo)).not.toBe('');
  });

  // JSON.stringify drops a key whose value is undefined, so the second case stores a record with
  // no status at all. Neither record equals 0, so both give the restore row.
  it.each<[string, Record<string, number | undefined>]>([
    ['status 1', { status: 1 }],
    ['no status', { status: undefined }],
  ])('%s: "撤回注销"; a restore fires "update_user_info" and then closes', async (_name, extra) => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    // Rewrites the stored text after sign-in; extra is spread last so that it overrides the status
    // 0 already there.
    await UserDefault.saveStr(
      StorageKeys.userInfo,
      JSON.stringify({ ...JSON.parse((await UserDefault.get(StorageKeys.userInfo)) ?? '{}'), ...extra }),
    );
    await api.fault({ path: RESTORE, body: { code: 200, msg: '撤回成功', data: null } });
    await open();
    // The row's title and its right-hand text are joined without a space. The pattern has no end
    // anchor because the arrow follows.
    await waitFor(() =>
      expect(screen.getByTestId('more-restore-account')).toHaveTextContent(/^撤回注销7天内可撤回/),
    );
    await act(async () => fireEvent.press(screen.getByTestId('more-restore-account')));
    // The page emits before it closes, so once the stack has shrunk the event must already be in
    // the log.
    await waitFor(() => expect(routeNames()).toEqual(['IndexPage']));
    expect(seen).toEqual(['refreshType:update_user_info']);
    expect(await api.requests(RESTORE)).toHaveLength(1);
  });

  it('a restore answered while another screen covers the page closes the page, not that screen', async () => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 1 }) });
    // The delay leaves time to push About before the reply arrives.
    await api.fault({ path: RESTORE, delayMs: 400, body: { code: 200, msg: '撤回成功', data: null } });
    await open();
    await waitFor(() => expect(screen.getByTestId('more-restore-account')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('more-restore-account')));
    await act(async () => nav.navigate('About'));
    await waitFor(() => expect(seen).toEqual(['refreshType:update_user_info']), { timeout: 3000 });
    // The page closes itself by its own route key, so More is taken out from between the other
    // two. Going back one step would have removed About.
    expect(routeNames()).toEqual(['IndexPage', 'About']);
  });

  // Columns are the title, the refusal's data, the tab events and the final stack. Orders win when
  // both lists have entries. In the last row neither 'x' nor {} is a list, so confirming does
  // nothing and More stays open.
  it.each<[string, JsonMap | null, string[], string[]]>([
    [
      'orders and bookings: Orders tab',
      { orderStatics: [{ orderId: 1 }], tradeBooks: [{ id: 2 }] },
      ['tab:1'],
      ['IndexPage'],
    ],
    [
      'only bookings: the appointment list',
      { orderStatics: [], tradeBooks: [{ id: 2 }] },
      [],
      ['IndexPage', 'Appointment'],
    ],
    [
      'lists of another kind count as empty',
      { orderStatics: 'x', tradeBooks: {} },
      [],
      ['IndexPage', 'More'],
    ],
  ])('a refused cancellation check with %s after "去看看"', async (_name, data, events, stack) => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    await api.fault({ path: CHECK, body: { code: 500, msg: '您还有未完成的订单或预约', data } });
    await open();
    await waitFor(() => expect(screen.getByTestId('more-cancel-account')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('more-cancel-account')));
    await waitFor(() =>
      expect(screen.getByTestId('custom-alert-content')).toHaveTextContent(
        '您还有未完成的订单，不能申请该操作 请先处里您的订单~',
      ),
    );
    // The service's message is told as a toast, while the dialog shows its own fixed text; both
    // appear for a refusal that carries data.
    expect(toasts).toEqual(['您还有未完成的订单或预约']);
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
    await repliesHandled();
    expect(seen).toEqual(events);
    expect(routeNames()).toEqual(stack);
  });

  // Only a refusal that names the open business is told as one.
  it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>, string]>([
    ['an error status with a text', { status: 500, body: { msg: '服务繁忙' } }, '服务繁忙'],
    ['an error status without one', { status: 500, body: {} }, REQUEST_FAILED_TEXT],
    ['an unreadable reply', { malformed: true }, REQUEST_FAILED_TEXT],
    ['code 500 without the business', { body: { code: 500, msg: '系统繁忙' } }, '系统繁忙'],
    ['code 500 with neither text nor business', { body: { code: 500 } }, REQUEST_FAILED_TEXT],
  ])('a cancellation check failing with %s tells its text, not the refusal', async (_n, fault, text) => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    await api.fault({ path: CHECK, ...fault });
    await open();
    await waitFor(() => expect(screen.getByTestId('more-cancel-account')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('more-cancel-account')));
    // Comparing the whole array also catches the same failure being told twice.
    await waitFor(() => expect(toasts).toEqual([text]));
    // Absence can only be asserted once things have settled; a dialog opening a moment later would
    // be missed.
    await repliesHandled();
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(routeNames()).toEqual(['IndexPage', 'More']);
  });

  it('an accepted cancellation check opens the cancellation page', async () => {
    await signIn(api, { userInfo: (record) => ({ ...record, status: 0 }) });
    // The seeded orders of this customer are unfinished; the service says yes here.
    await api.fault({ path: CHECK, body: { code: 200, msg: '可以注销', data: null } });
    await open();
    await waitFor(() => expect(screen.getByTestId('more-cancel-account')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('more-cancel-account')));
    await screen.findByTestId('opened-CancelAccount');
    // The row sends a single check, and the page opens on its answer alone.
    expect(await api.requests(CHECK)).toHaveLength(1);
  });
});
