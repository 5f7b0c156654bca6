/*
 * Mounts the web page screens in a real navigator with a fake web view, and checks what they hand
 * to a page and how they react to it. The fake records the latest props and a mock handle for each
 * test ID in `mockViews`. Tests play the page's part by calling those props through `loadEnd` and
 * `post`, then read the injected scripts, the title or the current route. `open` has to come first
 * in each test, since the records appear only when a screen draws its web view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Text } from 'react-native';

import { CustomTitleInAppWebView } from '@/pages/CustomTitleInAppWebView';
import { CustomTitleWebV } from '@/pages/CustomTitleWebV';
import { ReadMe } from '@/pages/ReadMe';
import { CHANNELS } from '@/platform/webview/webBridge';
import { WebPath } from '@/components/WebPath';
import { config } from '@/config';
import type { RootStackParamList } from '@/routing/routes';
import type { AppWebViewHandle, AppWebViewProps } from '@/platform/webview';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { repliesHandled } from '../../jest/wait';

/** Each web view drawn, by its testID: the latest props and a recording handle. */
type FakeView = { props: AppWebViewProps; handle: jest.Mocked<AppWebViewHandle>; history: number };
/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock"; `views` is the same map under a shorter name for the tests.
 */
const mockViews = new Map<string, FakeView>();
const views = mockViews;

jest.mock('@/platform/webview', () => {
  // The factory can run before this file's imports are ready, so it fetches React and React Native
  // itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const AppWebView = React.forwardRef<AppWebViewHandle, AppWebViewProps>(function FakeWebView(props, ref) {
    const id = props.testID ?? 'webview';
    let view = mockViews.get(id);
    // The record is made once per test ID and kept over redraws, so recorded calls are not lost.
    // Two screens on the stack that use the same ID share one record, and the one drawn last
    // supplies its props.
    if (!view) {
      const created: FakeView = {
        props,
        history: 0,
        handle: {
          injectJavaScript: jest.fn(),
          canGoBack: jest.fn(() => created.history > 0),
          goBack: jest.fn(() => {
            created.history -= 1;
          }),
        },
      };
      view = created;
      mockViews.set(id, view);
    }
    // Refreshed on every draw, so tests call the newest callbacks and not ones that closed over
    // old state.
    view.props = props;
    const handle = view.handle;
    // Puts the recording handle into the screen's ref, so its calls to `injectJavaScript` and
    // `goBack` land on the mocks.
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { testID: id });
  });
  return { AppWebView };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const BASE = config.webBase;
const FOREIGN = 'https://scan.example.org/register';

function Home() {
  return <Text testID="home">首页</Text>;
}
/**
 * Draws the target routes that the bridge opens, without pulling in the real screens and their
 * requests.
 */
function Stand({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stand-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * IndexPage is the first route, so closing a page always has a place to land and tests can
 * recognise it by that name. Animation is off so that a route change needs no transition time.
 */
async function open<K extends 'CustomTitleWebV' | 'CustomTitleInAppWebView' | 'ReadMe'>(
  name: K,
  params: RootStackParamList[K],
) {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="IndexPage" component={Home} />
        <Stack.Screen name="CustomTitleWebV" component={CustomTitleWebV} />
        <Stack.Screen name="CustomTitleInAppWebView" component={CustomTitleInAppWebView} />
        <Stack.Screen name="ReadMe" component={ReadMe} />
        <Stack.Screen name="Design" component={Stand} />
        <Stack.Screen name="CarServiceOrderSuccess" component={Stand} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The cast is needed because `navigate` cannot match a generic name and its params to one of its
  // typed forms.
  await act(async () => (nav.navigate as (n: string, p: object) => void)(name, params));
  await repliesHandled();
}

/** The latest web view of the bridge screen. */
function webv(id = 'webv-page'): FakeView {
  const view = views.get(id);
  if (!view) throw new Error(`no web view ${id}`);
  return view;
}

/**
 * Plays the web view reporting that a page has finished loading. The `?.` makes it do nothing when
 * the screen passed no callback.
 */
async function loadEnd(url: string | undefined, id = 'webv-page') {
  await act(async () => webv(id).props.onLoadEnd?.(url));
  await repliesHandled();
}

/**
 * Plays a page posting on a channel. `pageUrl` is the sender's address, which the screen is
 * expected to judge the post by.
 */
async function post(channel: string, message: string, pageUrl: string | undefined) {
  await act(async () => webv().props.onChannelMessage?.(channel, message, pageUrl));
  await repliesHandled();
}

/** What a page receives from the scripts the screen ran in it. */
function pageCalls(view: FakeView): string[] {
  const received: string[] = [];
  for (const [script] of view.handle.injectJavaScript.mock.calls) {
    new Function('getDataFromNative', 'recycleRefresh', script)(
      (text: string) => received.push(text),
      () => received.push('recycleRefresh'),
    );
  }
  return received;
}

/**
 * Screens lower in the stack stay mounted and keep their title bars, so the last match belongs to
 * the screen on top.
 */
const title = () => screen.getAllByTestId('appbar-title').at(-1)?.props.children as string;

beforeEach(async () => {
  // Without this, a record from an earlier test would be reused together with its call counts and
  // history.
  views.clear();
  await UserDefault.saveStr(StorageKeys.accessToken, 'tok-secret-1');
});

describe('CustomTitleWebV injection', () => {
  it('hands the project page one object of "token" then "projectId", once per web view', async () => {
    // Silences the log and keeps its lines, so the test can check what was written about the
    // injection.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open('CustomTitleWebV', { path: WebPath.projectInfo, params: { projectId: 7 } });
    const view = webv();
    expect(view.props.uri).toBe(`${BASE}/client/projectInfo`);
    expect(view.props.channels).toEqual(CHANNELS);

    await loadEnd(`${BASE}/client/projectInfo`);
    // A second page finishing in the same web view must not bring a second injection, which the
    // single call below proves.
    await loadEnd(`${BASE}/client/second`); // a link inside the page
    const calls = pageCalls(view);
    expect(calls).toHaveLength(1);
    // Compared as text, not as a parsed object, so the key order counts and 7 has to stay a
    // number.
    expect(calls[0]).toBe('{"token":"tok-secret-1","projectId":7}');

    const lines = logged.mock.calls.map((c) => c.map(String).join(' '));
    // Shows first that the injection was logged at all; without that, the missing token on the
    // next line would prove nothing.
    expect(lines.some((l) => l.includes('getDataFromNative'))).toBe(true);
    expect(lines.join('\n')).not.toContain('tok-secret-1');
    logged.mockRestore();
  });

  it('gives a null token when signed out and ends the user search object with "multiple"', async () => {
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    await open('CustomTitleWebV', { path: WebPath.searchUser });
    await loadEnd(`${BASE}/client/searchUser`);
    // A signed-out user's page still gets the `token` key, with JSON null as its value, and
    // `multiple` comes after it.
    expect(pageCalls(webv())).toEqual(['{"token":null,"multiple":true}']);
  });

  it('shows a scanned foreign address without the bridge: no data, no channels, posts ignored', async () => {
    await open('CustomTitleWebV', { path: WebPath.other, url: FOREIGN, title: '用户注册' });
    const view = webv();
    expect(view.props.channels).toBeUndefined();
    await loadEnd(FOREIGN);
    expect(view.handle.injectJavaScript).not.toHaveBeenCalled();
    // The title must stay as the route gave it, whether the screen ignores the post or has passed
    // no callback to receive it.
    await post('setTitle', '伪造', FOREIGN);
    expect(title()).toBe('用户注册');
  });

  it('gives nothing when the first page finishing is not on the web base (a redirect)', async () => {
    await open('CustomTitleWebV', { path: WebPath.intro });
    // With an https base this is the same host under http, which is another origin. That first
    // finished page uses up the one chance to inject, so the correct address finishing afterwards
    // gets nothing either.
    await loadEnd(BASE.replace(/^https:/, 'http:') + '/client/intro');
    await loadEnd(`${BASE}/client/intro`);
    expect(webv().handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('runs "recycleRefresh();" on "AddCompany"', async () => {
    await open('CustomTitleWebV', { path: WebPath.companyList });
    await act(async () => EventBus.instance.emit(Events.addCompany));
    expect(pageCalls(webv())).toEqual(['recycleRefresh']);
  });

  it('draws an empty body for `other` without an address', async () => {
    await open('CustomTitleWebV', { path: WebPath.other, title: '空' });
    // An empty map means the web view was never drawn, not merely drawn without an address.
    expect(views.size).toBe(0);
    expect(title()).toBe('空');
  });

  // The same rule as the plain page screen: only http and https addresses load.
  it.each(['javascript:alert(document.cookie)//http', 'file:///etc/hosts#http', 'not an address'])(
    'loads nothing for the address %j',
    async (url) => {
      // Two of these addresses contain "http" somewhere past the start, so a check that only
      // searched for that text would let them load.
      await open('CustomTitleWebV', { path: WebPath.other, url, title: '用户注册' });
      expect(views.size).toBe(0);
    },
  );
});

describe('CustomTitleWebV channels', () => {
  const PAGE = `${BASE}/client/projectInfo`;

  it('sets the title from "setTitle", only for posts of the web base', async () => {
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    expect(title()).toBe('项目信息');
    // The message is well formed and only the sender's address is foreign, so a title that stays
    // put shows that the origin decides.
    await post('setTitle', '伪造', 'http://evil.example/x');
    expect(title()).toBe('项目信息');
    await post('setTitle', '新标题', PAGE);
    expect(title()).toBe('新标题');
  });

  it('opens the hotline page with the call bar, which dials the service hotline', async () => {
    // Keeps the press from really opening the dialler and records the address instead.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    // Without a comma there is a title but no page to open, so the route must not change.
    await post('startTitleActivity', '客服热线', PAGE);
    expect(nav.getCurrentRoute()?.name).toBe('CustomTitleWebV');

    // The text before the comma becomes the title and the text after it the page. A bare name is
    // placed under `/client/` of the web base, and this particular page turns the call bar on.
    await post('startTitleActivity', '客服热线,serviceHotline', PAGE);
    expect(nav.getCurrentRoute()?.params).toEqual({
      path: WebPath.other,
      url: `${BASE}/client/serviceHotline`,
      title: '客服热线',
      showCall: true,
      phone: config.serviceHotline,
    });
    expect(webv('inapp-page').props.uri).toBe(`${BASE}/client/serviceHotline`);
    await fireEvent.press(screen.getByTestId('call-bar-button'));
    expect(dial).toHaveBeenCalledWith(`tel://${config.serviceHotline}`);
    dial.mockRestore();
  });

  // Each row holds a channel, its message, the route it opens and that route's params. In the last
  // row a full address is used as it stands, the third part "more" is dropped, and the call bar
  // stays off although the phone number is still passed.
  it.each<[string, string, string, object]>([
    ['startDiscountCouponActivity', '{"orderId":"9"}', 'CarServiceOrderSuccess', { data: { orderId: '9' } }],
    ['servicesAvailable', 'video', 'Design', { type: 'video' }],
    [
      'startTitleActivity',
      '介绍,https://a.example/x,more',
      'CustomTitleInAppWebView',
      {
        path: WebPath.other,
        url: 'https://a.example/x',
        title: '介绍',
        showCall: false,
        phone: config.serviceHotline,
      },
    ],
  ])('"%s" %j opens %s', async (channel, message, route, params) => {
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    await post(channel, message, PAGE);
    // A partial match, because the current route also carries a key that the navigator makes up.
    expect(nav.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('copies "copyStr" text and toasts "复制成功"', async () => {
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    const toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    await post('copyStr', '单号123', PAGE);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('单号123');
    expect(toast).toHaveBeenCalledWith('复制成功');
    toast.mockRestore();
  });

  it('goes back through the page history with the title bar, while "back" closes at once', async () => {
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    const view = webv();
    // One press takes the count from 2 to 1 and the screen stays. The "back" post then closes it
    // although one page of history is left, which is the difference between the two.
    view.history = 2; // on the third page
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    expect(nav.getCurrentRoute()?.name).toBe('CustomTitleWebV');
    await post('back', '', PAGE);
    expect(nav.getCurrentRoute()?.name).toBe('IndexPage');
  });

  it('closes from the first page with the title bar', async () => {
    await open('CustomTitleWebV', { path: WebPath.projectInfo });
    // The fake starts with no history, so the same button that stepped back in the page now leaves
    // the screen.
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(webv().handle.goBack).not.toHaveBeenCalled();
    expect(nav.getCurrentRoute()?.name).toBe('IndexPage');
  });

  it('shows "我的优惠券" with "中奖名单", which opens the winner list', async () => {
    await open('CustomTitleWebV', { path: WebPath.redPacket });
    expect(title()).toBe('我的优惠券');
    await fireEvent.press(screen.getByText('中奖名单'));
    await repliesHandled();
    // The list opens in the same route type, so the name alone proves nothing; the path shows that
    // a new page was opened.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'CustomTitleWebV',
      params: { path: WebPath.winnerList },
    });
    expect(title()).toBe('中奖名单');
  });
});

describe('plain web page screens', () => {
  it('has no call bar without the flag and hands the page no bridge', async () => {
    await open('CustomTitleInAppWebView', {
      path: WebPath.other,
      url: `${BASE}/share/agree.html`,
      title: '隐私',
    });
    // The route left `showCall` out, so this checks the default as well as the missing bridge
    // props.
    expect(screen.queryByTestId('call-bar')).toBeNull();
    const props = webv('inapp-page').props;
    expect(props.channels).toBeUndefined();
    expect(props.trustedOrigin).toBeUndefined();
  });

  it('answers "myHandlerName" with the fixed object whatever the arguments', async () => {
    await open('CustomTitleInAppWebView', { path: WebPath.intro });
    const handler = webv('inapp-page').props.handlers?.myHandlerName;
    // The mixed arguments show that the answer does not depend on what the page sends.
    expect(handler?.([1, 'x', null])).toEqual({ bar: 'bar_value', baz: 'baz_value' });
  });

  it.each([undefined, 'not an address', 'javascript:alert(1)'])(
    'draws no web view for the address %j',
    async (url) => {
      // An undefined `url` is included because the `other` page has no address of its own to fall
      // back on.
      await open('CustomTitleInAppWebView', { path: WebPath.other, url, title: 'x' });
      expect(views.size).toBe(0);
    },
  );

  it('opens the winner list without a call bar from the coupon page', async () => {
    // The coupon page is opened with the call bar on and a number, so the false flag and empty
    // number expected below cannot have been carried over by chance.
    await open('CustomTitleInAppWebView', { path: WebPath.redPacket, showCall: true, phone: '1' });
    await fireEvent.press(screen.getByText('中奖名单'));
    await repliesHandled();
    expect(nav.getCurrentRoute()?.params).toEqual({ path: WebPath.winnerList, showCall: false, phone: '' });
    expect(screen.getAllByTestId('appbar-title').at(-1)?.props.children).toBe('中奖名单');
  });

  it('goes back through the history, then closes', async () => {
    await open('CustomTitleInAppWebView', { path: WebPath.intro });
    // With one page of history, the first press brings the count to 0 and keeps the screen, and
    // the second finds nothing left and closes it.
    webv('inapp-page').history = 1;
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(nav.getCurrentRoute()?.name).toBe('CustomTitleInAppWebView');
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(nav.getCurrentRoute()?.name).toBe('IndexPage');
  });

  // The first row has only a path, which is placed under `/client/`. The second has the same path
  // and a `url`, and the `url` wins. The title comes from the params in both.
  it.each<[RootStackParamList['ReadMe'], string]>([
    [{ title: '公司简介', path: 'about' }, `${BASE}/client/about`],
    [{ title: '隐私政策', path: 'about', url: `${BASE}/share/agree.html` }, `${BASE}/share/agree.html`],
  ])('ReadMe %j shows %s', async (params, uri) => {
    await open('ReadMe', params);
    expect(webv('read-me-page').props.uri).toBe(uri);
    expect(screen.getAllByTestId('appbar-title').at(-1)?.props.children).toBe(params.title);
  });
});
