/*
 * Renders the Mine tab on a navigation stack and checks its signed-out and signed-in layouts, the
 * pages its rows open, and how it reacts to events, logout and a new picture. Requests go to the
 * mock service, so the tests can count how often the customer was fetched. The stored customer
 * record decides the layout, so it has to be written before the tab is opened. A last table checks
 * the points text without rendering.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { SelectImageView } from '@/components/SelectImageView';
import { pointsText } from '@/mine/components/MineTop';
import { clearSession } from '@/login/session';
import Mine from '@/mine/Mine';
import type { RootStackParamList } from '@/routing/routes';
import { Http, type UploadReply } from '@/services/Http';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';
import { repliesHandled } from '../../jest/wait';

const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * 15 is the consumerId of the customer that signIn stores; the event test checks this against the
 * service's own state, so a changed seed is noticed there.
 */
const BY_ID = '/client-base/consumer/getConsumerById/15';
const EDIT = '/client-base/consumer/edit';

/**
 * One component serves every target route. Its test id names the route and its text is the params
 * as JSON, with "null" when there are none. Functions among the params are dropped by
 * JSON.stringify.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * A route the tab opens must be in this list, or the navigator does not know it and stays on the
 * tab.
 */
async function openTab() {
  const others = [
    'Login',
    'EditUserInfo',
    'MyAddress',
    'Appointment',
    'Coupons',
    'RecommendRegister',
    'Suggest',
    'About',
    'Cooperation',
    'More',
    'Integral',
  ] as const;
  await renderRoutes(nav, { IndexPage: Mine, ...Object.fromEntries(others.map((name) => [name, Opened])) });
}

/**
 * Matches come back in the order they are drawn, so comparing the list checks the order of the
 * rows as well as their presence.
 */
const visibleRows = () => screen.queryAllByTestId(/^mine-row-/).map((r) => r.props.testID as string);

describe('Mine tab against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal', 'success');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  // A record counts as signed in only with a consumerId that is not null. A name alone, as in the
  // second row, still gives the signed-out layout.
  it.each<[string, string | undefined]>([
    ['no record', undefined],
    ['a record without "consumerId"', '{"name":"某人"}'],
    ['a record with a null "consumerId"', '{"consumerId":null}'],
  ])('%s: signed-out layout, no customer request, even after a pull', async (_name, stored) => {
    if (stored !== undefined) await UserDefault.saveStr(StorageKeys.userInfo, stored);
    await openTab();
    await repliesHandled();
    expect(screen.getByTestId('mine-top-login')).toHaveTextContent('点击登录');
    expect(screen.queryByTestId('mine-top-edit')).toBeNull();
    expect(visibleRows()).toEqual(['mine-row-about', 'mine-row-phone']);
    // Calls the list's refresh handler directly in place of a pull gesture. Without a customer,
    // even this must not lead to a request.
    await act(async () => screen.getByTestId('mine-list').props.refreshControl.props.onRefresh());
    await repliesHandled();
    expect(await api.requests(BY_ID)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('mine-top-login'));
    expect(await screen.findByTestId('opened-Login')).toHaveTextContent('{"flag":false}');
  });

  it('signed in: name, points, every row; rows open their pages with their arguments', async () => {
    const record = await signIn(api, { userInfo: true });
    // JSON.stringify leaves out keys that are undefined, so the stored record has no
    // encryptConsumerId at all. The tuijian row must then pass "" for it, which the check further
    // down compares.
    await UserDefault.saveStr(
      StorageKeys.userInfo,
      JSON.stringify({ ...record, encryptConsumerId: undefined }),
    );
    await openTab();
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toHaveTextContent('张三'));
    expect(screen.getByTestId('mine-top-points')).toHaveTextContent('积分：120.5');
    // The stand-in serves the seeded picture's full address, as the service does.
    expect(record.avatar).toBe(`${api.url}/web/avatars/avatar-1.png`);
    expect(screen.getByTestId('mine-top-avatar-image')).toBeTruthy();
    // Signed in, eight rows are drawn; signed out, only about and phone remain.
    expect(visibleRows()).toEqual([
      'mine-row-address',
      'mine-row-order',
      'mine-row-coupons',
      'mine-row-tuijian',
      'mine-row-suggest',
      'mine-row-about',
      'mine-row-phone',
      'mine-row-setting',
    ]);
    fireEvent.press(screen.getByTestId('mine-row-tuijian'));
    expect(await screen.findByTestId('opened-RecommendRegister')).toHaveTextContent(
      '{"encryptConsumerId":""}',
    );
    // The rows are on the tab beneath the opened page, so the test goes back before it presses the
    // next one.
    await act(async () => nav.goBack());
    fireEvent.press(screen.getByTestId('mine-row-address'));
    expect(await screen.findByTestId('opened-MyAddress')).toHaveTextContent('{"isPick":false}');
  });

  it('a signed-in record without a picture shows the default head', async () => {
    // Everything but the picture is kept, so the name proves the record was drawn while the
    // picture falls back to the default.
    await signIn(api, { userInfo: (record) => ({ ...record, avatar: '' }) });
    await openTab();
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toHaveTextContent('张三'));
    expect(screen.getByTestId('mine-top-avatar-default')).toBeTruthy();
  });

  it('"update_user_info" fetches the customer again; other payloads do not', async () => {
    await signIn(api, { userInfo: true });
    await openTab();
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toHaveTextContent('张三'));
    // Both payloads travel on the same event, so the listener has to look at the payload. The
    // count of 0 afterwards also shows that opening the tab signed in draws from the stored record
    // without a fetch.
    await act(async () => EventBus.instance.emit(Events.messageRefreshType, 'something_else'));
    await repliesHandled();
    expect(await api.requests(BY_ID)).toHaveLength(0);
    const consumers = (await api.state<JsonMap[]>('consumers')) as JsonMap[];
    // Ties BY_ID to the seeded customer, so a different seed fails here with a clear cause rather
    // than in the request count.
    expect(consumers[0].consumerId).toBe(15);
    await act(async () => EventBus.instance.emit(Events.messageRefreshType, 'update_user_info'));
    await waitFor(async () => expect(await api.requests(BY_ID)).toHaveLength(1));
  });

  it('after a logout no customer request goes out, whatever event follows', async () => {
    await signIn(api, { userInfo: true });
    await openTab();
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toHaveTextContent('张三'));
    // What the settings page's logout does.
    await act(async () => {
      // The session is cleared before the event goes out, so a listener that reads the stored
      // record on hearing it finds nobody.
      await clearSession();
      EventBus.instance.emit(Events.userInfo, '');
    });
    // This payload fetches the customer while signed in, so a count of 0 here shows that the
    // logout is respected.
    await act(async () => EventBus.instance.emit(Events.messageRefreshType, 'update_user_info'));
    await repliesHandled();
    expect(screen.getByTestId('mine-top-login')).toBeTruthy();
    expect(await api.requests(BY_ID)).toHaveLength(0);
  });

  it('logout callback from settings redraws signed out; a sign-in event draws signed in again', async () => {
    await signIn(api, { userInfo: true });
    await openTab();
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toBeTruthy());
    fireEvent.press(screen.getByTestId('mine-row-setting'));
    await screen.findByTestId('opened-More');
    // Read before goBack, since afterwards the current route is the tab and no longer the settings
    // page.
    const params = nav.getCurrentRoute()?.params as RootStackParamList['More'];
    // The stored session is left in place here, so the signed-out layout comes from the callback
    // alone. That is also why the sign-in event below can show the name again without a new
    // signIn.
    await act(async () => {
      nav.goBack();
      params?.afterLogout?.();
    });
    expect(screen.getByTestId('mine-top-login')).toBeTruthy();
    await act(async () => EventBus.instance.emit(Events.loginSuccess, ''));
    await waitFor(() => expect(screen.getByTestId('mine-top-name')).toHaveTextContent('张三'));
  });

  describe('changing the picture', () => {
    // Answers one change of picture with the given upload replies. It can run twice in one test,
    // so it first removes the spies of the run before, then records normal toasts into the same
    // array; messages add up over both picks.
    const pick = async (replies: UploadReply[]) => {
      jest.restoreAllMocks();
      jest.spyOn(ShowToast, 'normal').mockImplementation((m: string) => void toasts.push(m));
      // The upload is answered on the spot and never leaves the test, while the profile edit after
      // it still goes to the mock service.
      jest.spyOn(Http.instance, 'uploadImages').mockImplementation(async (_f, cb) => cb(replies));
      let callback: ((p: { uri: string }[], camera: boolean) => void) | undefined;
      // A `function` is needed here: its `this` is the picker instance, whose callback is kept for
      // later. An arrow function would not receive that instance.
      jest.spyOn(SelectImageView.prototype, 'showImage').mockImplementation(function (this: SelectImageView) {
        callback = this.callback;
      });
      fireEvent.press(screen.getByTestId('mine-top-avatar'));
      // Acts as the customer choosing one picture from the gallery, with `false` for the camera
      // flag.
      await act(async () => callback?.([{ uri: 'file:///a.jpg' }], false));
      await repliesHandled();
    };

    it('a refused picture sends no profile edit; an accepted one becomes the avatar', async () => {
      await signIn(api, { userInfo: true });
      await openTab();
      await waitFor(() => expect(screen.getByTestId('mine-top-name')).toBeTruthy());
      // The HTTP status is 200 but the body's code is 500, so the upload counts as refused. The
      // toasts give the tally, 0 done and 1 failed, and then the service's msg.
      await pick([{ status: 200, body: { code: 500, msg: '上传失败' } }]);
      expect(await api.requests(EDIT)).toHaveLength(0);
      expect(toasts).toEqual(['上传成功0张，失败1张', '上传失败']);

      await pick([{ status: 200, body: { code: 200, data: 'http://127.0.0.1/uploads/new.jpg' } }]);
      const [edit] = await api.requests(EDIT);
      // The address in the upload reply's `data` becomes the avatar, sent with the customer's id
      // and nothing else.
      expect(edit.body).toEqual({ avatar: 'http://127.0.0.1/uploads/new.jpg', consumerId: 15 });
      // An accepted edit is followed by one fetch of the customer.
      await waitFor(async () => expect(await api.requests(BY_ID)).toHaveLength(1));
    });
  });
});

describe('points text', () => {
  // A fraction of zero is dropped for numbers and texts alike, so "120.0" shows 120, while
  // "100.05" keeps its inner zeros. A null, absent or empty score shows 0.
  it.each<[JsonMap, string]>([
    [{ consumerScore: 120.0 }, '120'],
    [{ consumerScore: '120.0' }, '120'],
    [{ consumerScore: 120.5 }, '120.5'],
    [{ consumerScore: '100.05' }, '100.05'],
    [{ consumerScore: null }, '0'],
    [{}, '0'],
    [{ consumerScore: '' }, '0'],
  ])('%j shows %s', (data, shown) => expect(pointsText(data)).toBe(shown));
});
