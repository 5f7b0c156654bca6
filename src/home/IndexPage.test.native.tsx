import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import IndexPage from '@/home/IndexPage';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { repliesHandled } from '../../jest/wait';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Login() {
  return <Text testID="login">登录</Text>;
}

async function open(params?: { index?: number }, withLogin = true) {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="IndexPage" component={IndexPage} initialParams={params} />
        {withLogin && <Stack.Screen name="Login" component={Login} />}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await repliesHandled();
}

async function tap(label: string) {
  await fireEvent.press(screen.getAllByText(label).at(-1)!);
  await repliesHandled();
}

/** The tab shown and the bar item selected, as their indexes, for the top-most shell. */
function shown() {
  const shells = screen.getAllByTestId('index-page', { includeHiddenElements: true });
  const shell = within(shells[shells.length - 1]);
  const page = [0, 1, 2, 3].filter((i) => {
    const style = [shell.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style].flat(
      Infinity,
    );
    return !style.some((s) => s && (s as { display?: string }).display === 'none');
  });
  const selected = ['project', 'client', 'message', 'mine']
    .map((k, i) =>
      shell.getByTestId(`tab-${k}`, { includeHiddenElements: true }).props.accessibilityState?.selected
        ? i
        : -1,
    )
    .filter((i) => i >= 0);
  return { page, selected };
}

const refreshes = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  refreshes.mockClear();
  EventBus.instance.on(Events.orderListRefresh, refreshes);
});

afterEach(() => {
  EventBus.instance.off(Events.orderListRefresh, refreshes);
});

const signIn = () =>
  UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify({ consumerId: 7, phone: '13800000000' }));

describe('tab shell', () => {
  it.each([
    [undefined, 0],
    [{ index: 1 }, 1],
    [{ index: 3 }, 3],
    [{ index: 9 }, 0],
  ])('opened with %p shows tab %i selected', async (params, index) => {
    await open(params);
    expect(shown()).toEqual({ page: [index], selected: [index] });
  });

  it('signed out, "订单" and "消息" open the login screen and leave the tab as it was', async () => {
    await open();
    await tap('订单');
    expect(screen.getByTestId('login')).toBeTruthy();
    await act(async () => {
      nav.goBack();
    });
    await tap('消息');
    expect(screen.getByTestId('login')).toBeTruthy();
    await act(async () => {
      nav.goBack();
    });
    expect(shown()).toEqual({ page: [0], selected: [0] });
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('signed out, "我的" shows Mine without a sign-in test', async () => {
    await open();
    await tap('我的');
    expect(shown()).toEqual({ page: [3], selected: [3] });
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('signed in, every selection of Orders asks the order lists to reload; Messages does not', async () => {
    await signIn();
    await open();
    await tap('订单');
    await tap('订单');
    expect(shown()).toEqual({ page: [1], selected: [1] });
    expect(refreshes).toHaveBeenCalledTimes(2);
    await tap('消息');
    expect(shown()).toEqual({ page: [2], selected: [2] });
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('keeps a hidden tab alive: switching never builds it again', async () => {
    await signIn();
    await open();
    const home = screen.getByTestId('home-tab');
    await tap('订单');
    await tap('首页');
    expect(screen.getByTestId('home-tab')).toBe(home);
  });

  it('without a login screen in the build it hints instead of failing', async () => {
    const toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    await open(undefined, false);
    await tap('订单');
    expect(toast).toHaveBeenCalledWith('请先登录');
    expect(shown()).toEqual({ page: [0], selected: [0] });
    toast.mockRestore();
  });
});

describe('"notify_change_tabbar_index"', () => {
  it('switches without a sign-in test and fires the Orders refresh; bad payloads are ignored', async () => {
    await open();
    await act(async () => {
      EventBus.instance.emit(Events.changeTabbarIndex, 1);
    });
    expect(shown()).toEqual({ page: [1], selected: [1] });
    expect(screen.queryByTestId('login')).toBeNull();
    expect(refreshes).toHaveBeenCalledTimes(1);
    for (const bad of ['0', 7, -1, 1.5, undefined]) {
      await act(async () => {
        EventBus.instance.emit(Events.changeTabbarIndex, bad);
      });
    }
    expect(shown()).toEqual({ page: [1], selected: [1] });
    await act(async () => {
      EventBus.instance.emit(Events.changeTabbarIndex, 0);
    });
    expect(shown()).toEqual({ page: [0], selected: [0] });
  });

  it('reaches both shells while both live, and the first still after the second has ended', async () => {
    await open();
    await act(async () => {
      nav.dispatch(StackActions.push('IndexPage', { index: 1 }));
    });
    await repliesHandled();
    expect(screen.getAllByTestId('index-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(shown().page).toEqual([1]);
    await act(async () => {
      EventBus.instance.emit(Events.changeTabbarIndex, 3);
    });
    expect(shown()).toEqual({ page: [3], selected: [3] });
    await act(async () => {
      nav.goBack();
    });
    await repliesHandled();
    expect(shown()).toEqual({ page: [3], selected: [3] });
    await act(async () => {
      EventBus.instance.emit(Events.changeTabbarIndex, 2);
    });
    expect(shown()).toEqual({ page: [2], selected: [2] });
  });
});
