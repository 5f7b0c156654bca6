import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';

import { ReadPath } from '@/components/ReadPath';
import { config } from '@/config';
import { About, versionText } from '@/mine/About';
import { Cooperation } from '@/mine/cooperation/Cooperation';
import { UpdateContent } from '@/mine/update/UpdateContent';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderScreenInStack } from '../../jest/renderInStack';
import { recordToasts } from '../../jest/spies';
import { repliesHandled } from '../../jest/wait';

// The native version is deliberately unlike the expected 1.0.0, so a page that showed it would
// fail. The build, 7, differs from the fixed 1 for the same reason.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '9.9.9', nativeBuildVersion: '7' }));

const UPDATE = '/comps/appUpdateByC';

describe('About', () => {
  // Without a build the brackets are left out on either platform. With build 7, Android shows (7)
  // and iOS shows (1).
  it.each([
    [undefined, 'android', 'Version  1.0.0'],
    [null, 'ios', 'Version  1.0.0'],
    ['7', 'android', 'Version  1.0.0(7)'],
    ['7', 'ios', 'Version  1.0.0(1)'],
  ])('build %p on %s reads "%s"', (build, os, text) => {
    expect(versionText(build, os)).toBe(text);
  });

  // The middle row expects no params at all; the other two share one reader page and differ in
  // whether it gets a path or a url.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['about-company', 'ReadMe', { title: '公司简介', path: ReadPath.about }],
    ['about-update', 'UpdateContent', undefined],
    ['about-policy', 'ReadMe', { title: '隐私政策', url: `${config.webBase}/share/agree.html` }],
  ])('%s opens %s', async (tap, name, params) => {
    // The listed names are the routes whose opening is recorded, so the press can be checked
    // without the real pages.
    const { opened } = await renderScreenInStack(About as ComponentType<never>, ['ReadMe', 'UpdateContent']);
    // The app's own version name, with the build Android reports or the fixed "1" elsewhere.
    expect(screen.getByTestId('about-version').props.children).toBe(
      `Version  1.0.0(${Platform.OS === 'android' ? '7' : '1'})`,
    );
    await act(async () => fireEvent.press(screen.getByTestId(tap)));
    expect(opened).toEqual([{ name, params }]);
  });
});

describe('UpdateContent against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
  });

  afterEach(() => jest.restoreAllMocks());

  // A fault has to be set before this is called, since the page sends its request as it opens.
  // Waiting for exactly one request also catches a page that asks twice.
  const open = async () => {
    await renderScreenInStack(UpdateContent as ComponentType<never>);
    await waitFor(async () => expect(await api.requests(UPDATE)).toHaveLength(1));
    await repliesHandled();
  };
  const text = () => screen.getByTestId('update-content-text');

  it('shows every line of "appUpdateDescByIos", whichever platform asks', async () => {
    // The two descriptions differ, so showing the Android one would fail, and the line break
    // checks that nothing after the first line is lost.
    await api.fault({
      path: UPDATE,
      body: { code: 200, data: { appUpdateDesc: '安卓说明', appUpdateDescByIos: '1. 新功能\n2. 修复问题' } },
    });
    await open();
    expect(text().props.children).toBe('1. 新功能\n2. 修复问题');
    expect(toasts).toEqual([]);
  });

  // The three cases differ in where the toast comes from: a good reply without a record gives the
  // page's own words, a refusal passes on the service's msg, and a dropped connection has no msg
  // and gets a general text.
  it.each<[string, Parameters<typeof api.fault>[0], string[]]>([
    ['no version record', { path: UPDATE, body: { code: 200, msg: '', data: null } }, ['已是最新版本']],
    ['a refusal', { path: UPDATE, body: { code: 500, msg: '查询失败' } }, ['查询失败']],
    ['a dropped connection', { path: UPDATE, drop: true }, ['请求失败，请稍后重试']],
  ])('after %s the page stays empty, with only the toasts it names', async (_name, fault, said) => {
    await api.fault(fault);
    await open();
    // The text element is still there and holds an empty string, so a failed load does not take
    // the page apart.
    expect(text().props.children).toBe('');
    expect(toasts).toEqual(said);
  });
});

describe('Cooperation', () => {
  it('"联系我们" dials the cooperation hotline at every tap, and the page stays as it was', async () => {
    // The mock keeps the test from opening a real dialler and resolves to true, as a successful
    // call would.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreenInStack(Cooperation as ComponentType<never>);
    expect(screen.getByTestId('cooperation-text')).toHaveTextContent(/推荐人将获得100个积分/);
    await act(async () => fireEvent.press(screen.getByTestId('cooperation-call')));
    await act(async () => fireEvent.press(screen.getByTestId('cooperation-call')));
    // Two taps must give two equal calls, so nothing may block the button after the first.
    expect(dial.mock.calls).toEqual([
      [`tel://${config.cooperationHotline}`],
      [`tel://${config.cooperationHotline}`],
    ]);
    expect(screen.getByTestId('cooperation-screen')).toBeTruthy();
    // This group has no afterEach, so the spy is put back here.
    dial.mockRestore();
  });
});
