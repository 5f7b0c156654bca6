import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { BindManage } from '@/mine/bind/BindManage';
import { formatYMD, todayYMD } from '@/mine/edit/DatePickerSheet';
import { EditUserInfo } from '@/mine/edit/EditUserInfo';
import type { RootStackParamList } from '@/routing/routes';
import { wechatStandIn } from '@/platform/wechat';
import { resetWechatAuthForTests } from '@/platform/wechat/WechatAuth';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

/**
 * One ref serves the whole file: `renderRoutes` receives it and `open` navigates through it, so it
 * can be used only after the routes are mounted.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
const BIND = '/client-base/consumer/consumerBindWechat';
const EDIT = '/client-base/consumer/edit';

/**
 * Sits beneath the screen under test, so going back has somewhere to land; finding "home" tells a
 * test that the screen was left.
 */
function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Mounts the three routes first and navigates second, because the ref has no navigator to act on
 * before that. The cast is needed since a generic route name does not fit the overloads of
 * `navigate`; callers are still checked by the signature here.
 */
async function open<K extends 'BindManage' | 'EditUserInfo'>(name: K, params: RootStackParamList[K]) {
  await renderRoutes(nav, { IndexPage: Home, BindManage, EditUserInfo });
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, params as object));
}

describe('profile screens against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  const refreshType = jest.fn();
  const loginSuccess = jest.fn();

  beforeEach(async () => {
    await freshApp(api);
    wechatStandIn.reset();
    resetWechatAuthForTests();
    toasts = recordToasts('normal', 'success');
    // The spies are created once for the whole group, so their counts are cleared here; a leftover
    // call would upset the checks for exactly one call.
    refreshType.mockClear();
    loginSuccess.mockClear();
    EventBus.instance.on(Events.messageRefreshType, refreshType);
    EventBus.instance.on(Events.loginSuccess, loginSuccess);
  });

  afterEach(async () => {
    // Removal passes the same function that was registered, which is how the bus tells this
    // listener from others on the same event.
    EventBus.instance.off(Events.messageRefreshType, refreshType);
    EventBus.instance.off(Events.loginSuccess, loginSuccess);
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  describe('BindManage', () => {
    // Leaves an authorisation pending. The wait for `lastAuthState` matters because the request is
    // sent some time after the press; an answer delivered sooner would have no request to belong
    // to.
    async function startAuth() {
      await open('BindManage', { onBindChanged });
      await waitFor(() => expect(screen.getByTestId('bind-manage-state')).toHaveTextContent('绑定'));
      await act(async () => fireEvent.press(screen.getByTestId('bind-manage-wechat')));
      await waitFor(() => expect(wechatStandIn.lastAuthState).toBeDefined());
    }
    // Declared after `startAuth` uses it, which works because `startAuth` runs only inside a test,
    // when this body has finished.
    const onBindChanged = jest.fn();
    beforeEach(() => onBindChanged.mockClear());

    // Each row gives a title, the answer to deliver, the toasts expected and the number of binding
    // requests expected. Only code 0 for the current authorisation may post: the first row expects
    // one toast and one request, while the same code under an older state expects none of either.
    it.each<[string, (s: string) => void, string[], number]>([
      ['0 binds with the code', () => wechatStandIn.deliverAuth(0, 'newcode'), ['绑定成功'], 1],
      ['-4 says the customer refused', () => wechatStandIn.deliverAuth(-4), ['用户拒绝授权'], 0],
      ['-2 says the customer cancelled', () => wechatStandIn.deliverAuth(-2), ['用户取消授权'], 0],
      ['-3 shows nothing', () => wechatStandIn.deliverAuth(-3), [], 0],
      ['a payment answer is ignored', () => wechatStandIn.deliverPay(0), [], 0],
      ['a stale state is ignored', () => wechatStandIn.deliverAuth(0, 'newcode', 'an-older-state'), [], 0],
    ])('answer %s', async (_name, deliver, shown, binds) => {
      await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      await startAuth();
      // `toMatchObject` checks the scope alone and leaves the other fields of the request open.
      expect(wechatStandIn.calls.find((c) => c.method === 'sendAuth')?.args[0]).toMatchObject({
        scope: 'snsapi_userinfo',
      });
      await act(async () => deliver(wechatStandIn.lastAuthState ?? ''));
      // Lets outstanding replies finish first; otherwise the rows that expect nothing could pass
      // before a late toast or request shows up.
      await repliesHandled();
      expect(toasts).toEqual(shown);
      const sent = await api.requests(BIND);
      expect(sent).toHaveLength(binds);
      // A count of 0 is falsy, so the rows without a request go to the other branch and check that
      // the caller was not notified.
      if (binds) {
        expect(sent[0].body).toEqual({ encryptStr: 'newcode', isNotBind: false });
        expect(refreshType).toHaveBeenCalledWith('update_user_info');
        expect(onBindChanged).toHaveBeenCalledTimes(1);
        // The row changes only once the record comes again.
        expect(screen.getByTestId('bind-manage-state')).toHaveTextContent('绑定');
      } else {
        expect(onBindChanged).not.toHaveBeenCalled();
      }
    });

    it('says WeChat is missing when the authorisation cannot be sent', async () => {
      await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      // Set before the press, because the tap on an unbound account goes straight to sending the
      // authorisation, with no dialog between.
      wechatStandIn.installed = false;
      await open('BindManage', undefined);
      await act(async () => fireEvent.press(screen.getByTestId('bind-manage-wechat')));
      await waitFor(() => expect(toasts).toEqual(['没有安装微信，请安装微信后使用该功能']));
    });

    it('unbinds only after "是", and re-reads the record on "notify_get_user_info"', async () => {
      // This account is already bound and its row shows the WeChat name, so the tap opens the
      // confirm dialog instead of an authorisation.
      const record = await signIn(api, { phone: '13800000002', by: 'code', userInfo: true });
      await open('BindManage', undefined);
      await waitFor(() => expect(screen.getByTestId('bind-manage-state')).toHaveTextContent('小李'));
      await act(async () => fireEvent.press(screen.getByTestId('bind-manage-wechat')));
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-cancel')));
      // Checked before the second press, so that the zero belongs to the cancelled dialog alone.
      expect(await api.requests(BIND)).toHaveLength(0);
      await act(async () => fireEvent.press(screen.getByTestId('bind-manage-wechat')));
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
      await waitFor(() => expect(toasts).toEqual(['解绑成功']), { timeout: 3000 });
      // Unbinding uses the same path as binding, with a null code and the flag turned to true.
      expect((await api.requests(BIND))[0].body).toEqual({ encryptStr: null, isNotBind: true });
      // The record is written before the event is emitted, since the event is what makes the
      // screen read storage again; in the opposite order it could pick up the old record.
      await UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify({ ...record, openId: '' }));
      await act(async () => EventBus.instance.emit(Events.getUserInfo, ''));
      await waitFor(() => expect(screen.getByTestId('bind-manage-state')).toHaveTextContent('绑定'));
    });

    it('leaving removes only its own "notify_get_user_info" callback', async () => {
      // Registered before the screen mounts. If leaving cleared the whole event rather than one
      // callback, this listener would go too and the count below would be 0.
      const other = jest.fn();
      EventBus.instance.on(Events.getUserInfo, other);
      await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      await open('BindManage', undefined);
      await screen.findByTestId('bind-manage-screen');
      await act(async () => nav.goBack());
      // The event is emitted only after home is found again, so the screen has been left by then.
      await screen.findByTestId('home');
      EventBus.instance.emit(Events.getUserInfo, '');
      EventBus.instance.off(Events.getUserInfo, other);
      expect(other).toHaveBeenCalledTimes(1);
    });
  });

  describe('EditUserInfo', () => {
    it('shows "先生" without "sex", posts the whole edited map and fires "notify_login_success" once', async () => {
      const record = await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      // Copies the record without "sex" and leaves `record` itself as it was; the missing key
      // makes the screen choose its default.
      const { sex: _sex, ...withoutSex } = record;
      await open('EditUserInfo', { data: withoutSex });
      await screen.findByTestId('edit-user-info-screen');
      expect(screen.getByTestId('sex-boy').props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('edit-user-info-head')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('sex-girl')));
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('edit-user-info-phone'), '1380a00000012'),
      );
      // Typed "1380a00000012" loses its letter and becomes the twelve digits 138000000012, of
      // which the first eleven stay: 13800000001. That is the number the test signed in with.
      expect(screen.getByTestId('edit-user-info-phone').props.value).toBe('13800000001');
      await act(async () => fireEvent.press(screen.getByTestId('edit-user-info-birthday')));
      await act(async () => fireEvent.press(screen.getByTestId('date-sheet-confirm')));
      await act(async () => fireEvent.press(screen.getByTestId('edit-user-info-save')));
      // Returning home is the sign that the save went through, so the checks on toasts, events and
      // the request come after it.
      await screen.findByTestId('home', {}, { timeout: 3000 });
      expect(toasts).toEqual(['保存成功']);
      expect(loginSuccess).toHaveBeenCalledTimes(1);
      const [sent] = await api.requests(EDIT);
      // The 1 expected for "sex" comes from pressing `sex-girl`, as the data given to the screen
      // had no such key.
      const body = sent.body as JsonMap;
      // The sheet starts at today; the rest of the record goes back unchanged.
      expect(body).toEqual({ ...withoutSex, sex: 1, birthday: formatYMD(todayYMD()) });
      // The picture's full address went back as it came and is served unchanged.
      const again = await signIn(api, { phone: '13800000001', by: 'code' });
      expect(again.avatar).toBe(`${api.url}/web/avatars/avatar-1.png`);
    });

    // The two rows mark the edge of the name check: an empty name stops before any request, while
    // a single space is posted, so the check does not trim.
    it.each([
      ['an empty nickname', '', ['名称不能为空'], 0],
      ['a nickname of one space', ' ', ['保存成功'], 1],
    ])('%s', async (_name, name, shown, posts) => {
      const record = await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      await open('EditUserInfo', { data: record });
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-user-info-name'), name));
      await act(async () => fireEvent.press(screen.getByTestId('edit-user-info-save')));
      await repliesHandled();
      expect(toasts).toEqual(shown);
      expect(await api.requests(EDIT)).toHaveLength(posts);
    });

    it('a refused save keeps the screen and its edits and fires nothing', async () => {
      const record = await signIn(api, { phone: '13800000001', by: 'code', userInfo: true });
      // The refusal is carried in the reply body as code 500, so the screen has to judge the body
      // to notice it.
      await api.fault({ path: EDIT, body: { code: 500, msg: '保存失败' } });
      await open('EditUserInfo', { data: record });
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-user-info-name'), '新名字'));
      await act(async () => fireEvent.press(screen.getByTestId('edit-user-info-save')));
      await repliesHandled();
      // The empty list speaks for "normal" and "success" toasts, the two kinds the recorder was
      // set up for.
      expect(toasts).toEqual([]);
      expect(loginSuccess).not.toHaveBeenCalled();
      expect(screen.getByTestId('edit-user-info-name').props.value).toBe('新名字');
    });
  });
});
