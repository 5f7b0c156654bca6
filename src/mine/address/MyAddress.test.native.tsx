/*
 * Runs the real address book, form and region picker in a navigator on top of a small opener
 * screen, with the service replaced by a mock that records requests and can be told to delay, drop
 * or refuse them. Tests drive the screens by test id and then check three things: what the
 * opener's promise resolves to, which toasts were shown, and which requests were sent. The
 * promise, the navigation ref and the toast list are shared, so each test starts from a fresh app
 * and closes its overlays at the end.
 */
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import * as Default from '@/const/default';
import { readBundledText } from '@/platform/bundledText';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { pullDown } from '../../../jest/pullList';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { AddAddress } from './AddAddress';
import { MyAddress } from './MyAddress';
import { forgetProvincesForTests } from './regionTable';
import { drained, repliesHandled } from '../../../jest/wait';

/**
 * Lets a test navigate, go back or reset the stack without a button, and read the name and params
 * of the current route.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
const SAVE = '/client-base/consumer/address/save';
const UPDATE = '/client-base/consumer/address/update';

/**
 * The result of the latest screen opened for one. It lives outside the component so a test can
 * await it after the opener has been covered; a second press replaces it.
 */
let opened: Promise<unknown> | undefined;

/** Stands in for the order confirmation: opens a screen for a result. */
function Opener() {
  const navigation = useNavigation<Default.Nav>();
  return (
    <>
      <Text testID="opener">下单</Text>
      <Pressable
        testID="pick"
        onPress={() => {
          // Kept without awaiting, since it settles only when the opened screen answers or is
          // left.
          opened = Default.pushForResult(navigation, 'MyAddress', { isPick: true });
        }}
      />
      <Pressable
        testID="form"
        onPress={() => {
          // The forced default is what the book passes when it is known to be empty. Customer 15
          // is also the one in the list paths below.
          opened = Default.pushForResult(navigation, 'AddAddress', { consumerId: 15, forceDefault: true });
        }}
      />
    </>
  );
}

async function mount() {
  // The opener takes the place of the root route, so both address screens have something below
  // them to pop back to.
  await renderRoutes(nav, { IndexPage: Opener, MyAddress, AddAddress });
  await waitFor(() => screen.getByTestId('pick'));
}

/**
 * The async act lets promises started by the press settle their state updates before the next step
 * looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const change = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/** Whether the default switch is on: Android's switch carries it as "on", iOS's as "value". */
const defaultOn = () => {
  const { on, value } = screen.getByTestId('address-default-switch').props as {
    on?: boolean;
    value?: boolean;
  };
  // With "??" an "on" of false is kept as the answer; "||" would skip it and read "value", which
  // is not set on that platform.
  return on ?? value;
};

describe('address book and form against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // The app is reset before signing in, so the customer record is there when the book reads it.
  // Without a numeric customer id the book sends no list request at all.
  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    opened = undefined;
    await signIn(api, { userInfo: true });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // An open dialog or sheet sits outside the navigator, so it is closed here and cannot be found
    // by the next test. Closing changes state, hence the act.
    await act(async () => closeAllOverlays());
  });

  it('in pick mode hands back the tapped record, also while editing', async () => {
    await mount();
    await press('pick');
    // Row 1 being there means the two stored records have loaded, so the checks on row 0 can
    // follow directly.
    await waitFor(() => screen.getByTestId('address-cell-1'));
    expect(screen.getByTestId('address-place-0')).toHaveTextContent(
      '广西壮族自治区南宁市青秀区民族大道100号锦绣小区3栋2单元',
    );
    expect(screen.getByTestId('address-default-0')).toBeTruthy();
    expect(screen.queryByTestId('address-default-1')).toBeNull();
    // Edit mode adds a line to each row but must not take over the tap on the row itself.
    await press('address-edit-toggle');
    expect(screen.getByText('完成')).toBeTruthy();
    await press('address-cell-1');
    await expect(opened).resolves.toMatchObject({ id: 302, name: '张小明' });
    await waitFor(() => screen.getByTestId('opener'));
  });

  it('left while its list is empty closes with "addressListIsEmpty", otherwise with nothing', async () => {
    // The fault has no "times", so it holds for every load until it is cleared further down.
    await api.fault({
      path: '/client-base/consumer/address/listMyAddress/15',
      body: { code: 200, data: [], total: 0 },
    });
    await mount();
    await press('pick');
    await waitFor(() => screen.getByTestId('address-empty'));
    await repliesHandled();
    await press('appbar-back');
    await expect(opened).resolves.toBe('addressListIsEmpty');

    await api.clearFaults();
    await press('pick');
    await waitFor(() => screen.getByTestId('address-cell-0'));
    // Leaves by navigation and not by the back button; both ways pass the same "beforeRemove"
    // listener, which now sees two rows and answers with nothing.
    await act(async () => nav.goBack());
    await expect(opened).resolves.toBeUndefined();
  });

  // Only a book known to be empty may clear the order confirmation's address, show its empty state
  // or make the next address the default.
  it.each<[string, Omit<Parameters<typeof api.fault>[0], 'path'>, string[]]>([
    ['before the first reply', { delayMs: 1500 }, []],
    ['after a failed load', { drop: true }, ['请求失败，请稍后重试']],
    ['after a refused load', { body: { code: 500, msg: '失败' } }, ['失败']],
    ['after a reply without a list', { body: { code: 200, data: null } }, ['请求失败，请稍后重试']],
  ])(
    'left %s closes with nothing; no empty state, and "新增地址" does not force the default',
    async (_name, fault, told) => {
      // Only the first load is hit, and the path is written after the spread, so each case needs
      // to name just its kind of fault.
      await api.fault({ ...fault, path: '/client-base/consumer/address/listMyAddress/15', times: 1 });
      await mount();
      await press('pick');
      await waitFor(() => screen.getByTestId('address-list'));
      // Told once the load has failed; a slow first reply is still on its way.
      await waitFor(() => expect(toasts).toEqual(told));
      await drained();
      expect(screen.queryByTestId('address-empty')).toBeNull();
      expect(screen.queryByText('还没有地址哦，请添加')).toBeNull();
      expect(toasts).toEqual(told);
      // The bottom button is present although no row is shown, because the book hides it only once
      // a load has said there is no address.
      await press('address-add');
      await waitFor(() => screen.getByTestId('address-default-switch'));
      expect(nav.getCurrentRoute()?.params).toMatchObject({ consumerId: 15, forceDefault: false });
      await act(async () => nav.goBack());
      await drained();
      // Back on the book after the form was left. The answer must be undefined here:
      // "addressListIsEmpty" would make the opener drop an address that may well exist.
      await press('appbar-back');
      await expect(opened).resolves.toBeUndefined();
    },
  );

  it('deletes after "是" and sets a default from the edit line; the default row sends nothing', async () => {
    await mount();
    // Opened without params, so the book is not in pick mode and taps on a row do nothing.
    await act(async () => nav.navigate('MyAddress'));
    await waitFor(() => screen.getByTestId('address-cell-1'));
    await press('address-edit-toggle');
    // Row 0 is already the default, so this tap must be ignored, while the next one moves the
    // default to record 302.
    await press('address-set-default-0');
    await press('address-set-default-1');
    await waitFor(() => screen.getByTestId('address-default-1'));
    // Checked after the second change has shown up, by which time a request from the first tap
    // would have been recorded.
    expect(await api.requests('/client-base/consumer/address/setAddressDefault/301')).toHaveLength(0);
    expect(screen.queryByTestId('address-default-0')).toBeNull();

    await press('address-delete-0');
    expect(screen.getByText('是否确认删除')).toBeTruthy();
    await press('custom-alert-confirm');
    // Rows are numbered by position: with record 301 gone, 302 moves up to row 0 and row 1 no
    // longer exists.
    await waitFor(() => expect(screen.queryByTestId('address-cell-1')).toBeNull());
    expect((await api.requests('/client-base/consumer/address/deleteByIds'))[0].body).toEqual({ ids: [301] });
  });

  it('in pick mode a tap on a busy "删除" or "设为默认地址" picks nothing; the rows pick again afterwards', async () => {
    await mount();
    await press('pick');
    await waitFor(() => screen.getByTestId('address-cell-1'));
    await press('address-edit-toggle');
    // Half a second of delay keeps the change running while the three taps below are made.
    await api.fault({ path: '/client-base/consumer/address/setAddressDefault/302', delayMs: 500, times: 1 });
    await press('address-set-default-1');
    for (const id of ['address-delete-1', 'address-set-default-0', 'address-delete-0']) await press(id);
    // Had a busy button let its tap through to the row, the book would have handed back a record
    // and closed; had it worked as usual, the deletion dialog would be open.
    expect(nav.getCurrentRoute()?.name).toBe('MyAddress');
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    // The mark on row 1 shows that the change has ended and the list was loaded again, so the rows
    // must pick once more.
    await waitFor(() => screen.getByTestId('address-default-1'));
    await press('address-cell-1');
    await expect(opened).resolves.toMatchObject({ id: 302 });
  });

  it('a form with no screen below it stays after a save, and "保存" saves again', async () => {
    await mount();
    // The reset leaves the form as the only route. Popping then has nowhere to go, which is the
    // case where the form has to release its save guard itself.
    await act(async () =>
      nav.reset({
        index: 0,
        routes: [{ name: 'AddAddress', params: { consumerId: 15, forceDefault: true } }],
      }),
    );
    await press('address-region');
    await waitFor(() => screen.getByTestId('region-confirm'));
    await press('region-confirm');
    await change('address-detail', '东葛路1号');
    await change('address-name', '王五');
    await change('address-phone', '13700000000');
    // Had the guard stayed after round 1, the second press would send nothing and the wait for two
    // requests would time out. Waiting for the toast as well makes sure the reply was handled
    // before the next press.
    for (const round of [1, 2]) {
      await press('address-save');
      await press('custom-alert-confirm');
      await waitFor(async () => expect(await api.requests(SAVE)).toHaveLength(round));
      await waitFor(() => expect(toasts).toHaveLength(round));
    }
    expect(toasts).toEqual(['添加成功', '添加成功']);
    expect(nav.getCurrentRoute()?.name).toBe('AddAddress');
  });

  it('a slow older list does not bring back an address deleted after it was asked for', async () => {
    const LIST = '/client-base/consumer/address/listMyAddress/15';
    await mount();
    await act(async () => nav.navigate('MyAddress'));
    await waitFor(() => screen.getByTestId('address-cell-1'));
    // The list as it was before the deletion, with both records. It is served once and 700 ms
    // late, so the reload after the deletion gets a true, newer answer first.
    const before = [
      { id: 301, consumerId: 15, name: '张三', isDefault: 1 },
      { id: 302, consumerId: 15, name: '张小明', isDefault: 0 },
    ];
    await api.fault({ path: LIST, body: { code: 200, data: before, total: 2 }, delayMs: 700, times: 1 });
    await pullDown('address-list');
    await press('address-edit-toggle');
    await press('address-delete-0');
    await press('custom-alert-confirm');
    await waitFor(() => expect(screen.queryByTestId('address-cell-1')).toBeNull());
    // The late reply has to come in before the last check, otherwise the test would pass without
    // ever meeting the stale list.
    await repliesHandled();
    // Three loads: the first one, the pull and the reload after the deletion.
    expect((await api.requests(LIST)).length).toBe(3);
    expect(screen.queryByTestId('address-cell-1')).toBeNull();
  });

  it('the region picker offers a retry when its table cannot be read, and shows the table after it', async () => {
    // A table kept from an earlier test would let the picker open without reading, so the failing
    // read below would never be reached.
    forgetProvincesForTests();
    // Only the next read fails; the retry gets the mock's usual answer.
    (readBundledText as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await mount();
    await press('form');
    await waitFor(() => screen.getByText('添加地址'));
    await press('address-region');
    await waitFor(() => screen.getByTestId('region-retry'));
    // Confirming with no table loaded has no region to give, so the sheet must stay open.
    await press('region-confirm');
    expect(screen.getByTestId('region-sheet')).toBeTruthy();
    await press('region-retry');
    await waitFor(() => screen.getByTestId('region-province-广西壮族自治区'));
  });

  it('checks the form in order, then saves after "是" and hands the saved record back', async () => {
    await mount();
    await press('form');
    await waitFor(() => screen.getByText('添加地址'));
    const changed = jest.fn();
    // The bus is one shared instance, so the listener is taken off again before the test ends.
    EventBus.instance.on(Events.changeAddress, changed);
    const save = () => press('address-save');

    // Each save below is tried with one more field filled, so the four toasts come in the order of
    // the rules.
    await save();
    await press('address-region');
    // The picker opens at the usual region; "确定" takes it.
    await waitFor(() => screen.getByTestId('region-province'));
    await press('region-confirm');
    await save();
    await change('address-detail', '东葛路1号');
    await save();
    await change('address-name', '王五');
    // Eleven characters, but the letter is stripped, which leaves ten digits and breaks the length
    // rule.
    await change('address-phone', '137a0000000');
    await save();
    expect(toasts).toEqual(['请选择地区', '请填写详细地址', '请填写联系人', '请填写正确手机号']);
    // Twelve digits are cut to eleven, so this one passes.
    await change('address-phone', '137000000001');
    expect(screen.getByTestId('address-phone').props.value).toBe('13700000000');
    // forceDefault: the switch stays on.
    await act(async () => fireEvent(screen.getByTestId('address-default-switch'), 'valueChange', false));
    expect(defaultOn()).toBe(true);

    await save();
    expect(screen.getByText('是否确认添加')).toBeTruthy();
    await press('custom-alert-confirm');
    await expect(opened).resolves.toMatchObject({
      name: '王五',
      province: '广西壮族自治区',
      county: '兴宁区',
    });
    EventBus.instance.off(Events.changeAddress, changed);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('添加成功');
    const [sent] = await api.requests(SAVE);
    // Key order is compared as a list, because an object comparison would accept the same keys in
    // any order.
    expect(Object.keys(sent.body as JsonMap)).toEqual([
      'detailAddress',
      'province',
      'city',
      'county',
      'consumerId',
      'id',
      'isDefault',
      'name',
      'phone',
    ]);
    expect(sent.body).toMatchObject({ id: null, isDefault: 1, consumerId: 15, phone: '13700000000' });
  });

  it('edits a record on the update path; a refused save says "修改失败" and keeps the form', async () => {
    await mount();
    // The record has no "isDefault", so the switch starts off; turning it on later must show up as
    // 1 in the body.
    const record = {
      id: 302,
      consumerId: 15,
      name: '张小明',
      phone: '13900000002',
      province: '广东省',
      city: '广州市',
      county: '天河区',
      detailAddress: '体育西路8号',
    };
    await act(async () =>
      nav.navigate('AddAddress', { address: record, consumerId: 15, forceDefault: false }),
    );
    await waitFor(() => screen.getByText('修改地址'));
    expect(defaultOn()).toBe(false);
    // Refuses the first update only, so the second save of the same form can succeed.
    await api.fault({ path: UPDATE, body: { code: 500, msg: '不让改' }, times: 1 });
    await press('address-save');
    await press('custom-alert-confirm');
    await waitFor(() => expect(toasts).toEqual(['修改失败']));
    expect(screen.getByText('修改地址')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('address-default-switch'), 'valueChange', true));
    await press('address-save');
    expect(screen.getByText('是否确认修改')).toBeTruthy();
    await press('custom-alert-confirm');
    await waitFor(() => expect(toasts).toEqual(['修改失败', '修改成功']));
    // Index 1 is the second attempt; index 0 is the refused one, sent while the switch was still
    // off.
    expect((await api.requests(UPDATE))[1].body).toMatchObject({ id: 302, isDefault: 1 });
  });
});
