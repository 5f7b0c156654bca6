/*
 * Renders the launch screen in a real three-route navigation stack on fake timers and checks
 * consent, count-down, launch banner and base address. A shared setup resets storage, the flavour
 * singleton and the mocks, then selects production with an empty banner list, so a test arranges
 * only what differs before it calls `start`. Anything the launch effect reads on mount, such as
 * consent, flavour, saved base or banner answer, has to be in place before that call. Time moves
 * only through `tick`, and the outcome is read from test IDs, `SpUtil` and mock call counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { appFlavorsConfig, AppFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import LaunchPageWidget from '@/LaunchPageWidget';
import type { RootStackParamList } from '@/routing/routes';
import { registerPlatformServices } from '@/services/startup';
import type { Json } from '@/core/json';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';

// Jest hoists this above the imports, so the screen's dynamic import and this file's static one
// receive the same mock function, and its call count tells whether the SDKs were started.
jest.mock('@/services/startup', () => ({ registerPlatformServices: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const shellStarts = jest.fn();

function Shell() {
  // Counts renders of the tab shell, so a count of 1 rules out a second `IndexPage` being opened.
  shellStarts();
  return <Text testID="shell">tab shell</Text>;
}

/**
 * Lets a test go back from outside the tree; the headers are hidden, so there is no back button to
 * press.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

function Policy({ route }: { route: { params?: object } }) {
  // Prints the route parameters as JSON so that a test can parse them back and compare the whole
  // object.
  return <Text testID="policy">{JSON.stringify(route.params)}</Text>;
}

async function start() {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Launch" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Launch" component={LaunchPageWidget} />
        <Stack.Screen name="IndexPage" component={Shell} />
        <Stack.Screen name="CustomTitleInAppWebView" component={Policy as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // let the store open and the first answers arrive
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Advances one interval per `act`, so React commits each count before the next second passes.
 */
async function tick(seconds = 1) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

type BannerAnswer = [Json[] | undefined, boolean];
/**
 * Calls back at once with the list and the success flag. Calling it again in a test replaces the
 * answer set in `beforeEach`, because spying on an already spied method returns the same spy.
 */
function answerBanners(answer: BannerAnswer) {
  return jest
    .spyOn(HomeViewModel.prototype, 'selectRotationList')
    .mockImplementation(async (_kind, cb) => cb(answer[0], answer[1]));
}

/**
 * Has to run after the storage reset; Jest runs the outer `beforeEach` before the nested ones that
 * use this.
 */
async function storeConsent() {
  await SpUtil.getInstance();
  SpUtil.putBool(StorageKeys.privacyPolicy, true);
}

beforeEach(async () => {
  // Must precede rendering, or the count-down's `setInterval` would be a real one that `tick`
  // cannot move.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  shellStarts.mockClear();
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  AppFlavorsConfig.resetForTests();
  // Set after the reset, which drops the singleton: the next access creates a new one with flavour
  // `dev` and no base.
  appFlavorsConfig().flavor = 'production';
  appFlavorsConfig().baseUrl = 'https://api.example/product-api/';
  answerBanners([[], true]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('consent stored', () => {
  beforeEach(storeConsent);

  it('counts 5 down to 1 without a dialog and opens the tab shell at the fifth tick', async () => {
    await start();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(registerPlatformServices).toHaveBeenCalledTimes(1);
    // Four ticks take the count from 5 to 1; the fifth finds it no longer above 1 and leaves
    // instead of showing 0.
    for (const n of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`跳过  ${n}`)).toBeTruthy();
      expect(screen.queryByTestId('shell')).toBeNull();
      await tick();
    }
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await tick(3);
    expect(shellStarts).toHaveBeenCalledTimes(1);
  });

  it('"跳过" tapped twice during the count-down opens one tab shell, and later ticks open none', async () => {
    await start();
    await tick(2);
    // Looked up once and kept, because the first press replaces the launch screen; the second
    // press then tests that leaving happens only once.
    const pill = screen.getByTestId('launch-skip');
    await fireEvent.press(pill);
    await fireEvent.press(pill);
    await tick(6);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(shellStarts).toHaveBeenCalledTimes(1);
  });
});

describe('consent missing', () => {
  it('asks first: no SDK, no count-down and an inert "跳过" until "同意"', async () => {
    await start();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.getByText('隐私政策与规范协议')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('launch-skip'));
    // Six seconds is longer than the whole count-down, so a timer started without consent would
    // have opened the shell by now.
    await tick(6);
    expect(screen.getByText('跳过  5')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(registerPlatformServices).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('同意'));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(SpUtil.getBool(StorageKeys.privacyPolicy)).toBe(true);
    expect(registerPlatformServices).toHaveBeenCalledTimes(1);
    await tick();
    expect(screen.getByText('跳过  4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('launch-skip'));
    expect(screen.getByTestId('shell')).toBeTruthy();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('"暂不使用" on %s ends the app %i times and otherwise keeps the dialog', async (os, exits) => {
    // Undone by `restoreAllMocks` before the next test.
    jest.replaceProperty(Platform, 'OS', os);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await start();
    await fireEvent.press(screen.getByText('暂不使用'));
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(SpUtil.getBool(StorageKeys.privacyPolicy)).toBe(false);
    expect(registerPlatformServices).not.toHaveBeenCalled();
  });

  it.each([
    ['privacy-link-agree', '/share/agree.html', 'Velmora隐私政策'],
    ['privacy-link-usage', '/share/usage.html', 'Velmora用户服务协议'],
  ])('%s opens its page over the dialog, which still waits on return', async (link, page, title) => {
    await start();
    await fireEvent.press(screen.getByTestId(link));
    expect(JSON.parse(screen.getByTestId('policy').props.children)).toEqual({
      path: 'other',
      url: config.webBase + page,
      title,
      showCall: false,
      phone: '',
    });
    await act(async () => {
      nav.goBack();
    });
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    await tick(6);
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(registerPlatformServices).not.toHaveBeenCalled();
  });

  it('a store that cannot be opened still asks for consent', async () => {
    // The rejected promise takes the screen's failure branch, which opens the dialog just as
    // missing consent does.
    jest.spyOn(SpUtil, 'getInstance').mockRejectedValue(new Error('disk full'));
    await start();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(registerPlatformServices).not.toHaveBeenCalled();
  });
});

describe('flavour check', () => {
  beforeEach(storeConsent);

  it.each<[string, BannerAnswer]>([
    ['an empty list', [[], true]],
    ['a failed request', [undefined, false]],
    ['a reply without a list', [undefined, true]],
    ['a record without a picture', [[{ jumpConnection: '' }], true]],
  ])('production with %s shows the splash alone', async (_name, answer) => {
    const asked = answerBanners(answer);
    await start();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0][0]).toBe(1);
    expect(screen.queryByTestId('launch-banner')).toBeNull();
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
  });

  it('a banner still on its way when the tab shell opens changes nothing and tells nothing', async () => {
    let answer: (() => void) | undefined;
    let asker: HomeViewModel | undefined;
    jest.spyOn(HomeViewModel.prototype, 'selectRotationList').mockImplementation(async function (
      this: HomeViewModel,
      _kind,
      cb,
    ) {
      // A plain `function` is needed here to capture the view model the screen created; the
      // callback is held back until the shell is open.
      asker = this;
      answer = () => cb([{ rotationChart: 'https://cdn.example/late.png' }], true);
    });
    await start();
    await tick(5);
    expect(screen.getByTestId('shell')).toBeTruthy();
    await act(async () => answer?.());
    // Also fails if no banner was ever requested, since `asker` would be undefined, whereas the
    // optional call above would pass silently.
    expect(asker?.disposed).toBe(true);
    expect(screen.queryByTestId('launch-banner')).toBeNull();
  });

  // The index is the draw times the list length, rounded down: 0 × 3 gives 0, the first picture,
  // and 0.99 × 3 = 2.97 gives 2, the last.
  it.each([
    [0, 'https://cdn.example/a.png'],
    [0.99, 'https://cdn.example/c.png'],
  ])('production with random draw %p shows the launch banner %s', async (draw, picture) => {
    const pictures = ['https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png'];
    answerBanners([pictures.map((rotationChart) => ({ rotationChart })), true]);
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    await start();
    expect(screen.getByTestId('launch-banner').props.source).toEqual([{ uri: picture }]);
  });

  it.each([
    [
      'a stored base replaces the API base',
      'http://10.0.0.8:8080/test-api/',
      'http://10.0.0.8:8080/test-api/',
    ],
    ['an empty stored base leaves it', '', 'https://api.example/test-api/'],
  ])('outside production %s, and no banner is asked for', async (_name, stored, expected) => {
    // Overrides the production default before rendering, since the flavour decides between reading
    // the saved base and asking for a banner.
    appFlavorsConfig().flavor = 'dev';
    appFlavorsConfig().baseUrl = 'https://api.example/test-api/';
    SpUtil.putString(StorageKeys.keySavedBaseUrl, stored);
    const asked = answerBanners([[], true]);
    await start();
    expect(appFlavorsConfig().baseUrl).toBe(expected);
    expect(asked).not.toHaveBeenCalled();
  });
});
