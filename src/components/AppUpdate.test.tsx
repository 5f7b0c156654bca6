/*
 * Tests the update check from the bare comparison up to the dialog's buttons. The pure parts, the
 * version verdict and the address rule, are called directly with tables of inputs. The download is
 * watched through `upgradeStandIn`, which records calls and lets a test deliver progress by hand.
 * The last group sends real requests to a mock API, replacing its answer with `api.fault` where a
 * case needs another reply, and then reads the toasts and the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { AppUpdate } from '@/components/AppUpdate';
import { CustomLoading } from '@/utils/CustomLoading';
import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays } from '@/utils/overlays';
import { upgradeStandIn } from '@/platform/upgrade';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { Http } from '@/services/Http';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';

import { useMockApi } from '../../jest/mockApi';
import { repliesHandled } from '../../jest/wait';

// Jest lifts this call above the imports, so `AppUpdate` receives the mocked `log` as well, and
// the tests can read what it wrote.
jest.mock('@/core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

/**
 * Keeps only the first argument of each call, which is where the progress text is written as a
 * whole.
 */
const logged = () => (log as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));

describe('AppUpdate.checkVersion', () => {
  // The rows are measured against version 100 and build 1. A higher version settles the verdict
  // before the build is read, so 101 with build "x" is still an update, while 100 with build "x"
  // has to read the build and is malformed.
  it.each<[string, JsonMap, string]>([
    ['newer version, any build', { appVersionCodeByIos: '101', appVersionCodeBuildByIos: '0' }, 'update'],
    ['same version, newer build', { appVersionCodeByIos: '100', appVersionCodeBuildByIos: '2' }, 'update'],
    ['same version and build', { appVersionCodeByIos: '100', appVersionCodeBuildByIos: '1' }, 'latest'],
    ['same version, no build', { appVersionCodeByIos: '100' }, 'latest'],
    ['older version', { appVersionCodeByIos: '99', appVersionCodeBuildByIos: '9' }, 'latest'],
    ['no version field', {}, 'latest'],
    ['version null', { appVersionCodeByIos: null }, 'latest'],
    ['version as a JSON integer', { appVersionCodeByIos: 101 }, 'update'],
    ['version with letters', { appVersionCodeByIos: '10a' }, 'malformed'],
    ['version with a fraction', { appVersionCodeByIos: '100.5' }, 'malformed'],
    ['empty version text', { appVersionCodeByIos: '' }, 'malformed'],
    ['version a map', { appVersionCodeByIos: { v: 1 } }, 'malformed'],
    [
      'same version, build not a number',
      { appVersionCodeByIos: '100', appVersionCodeBuildByIos: 'x' },
      'malformed',
    ],
    [
      'newer version, build not a number',
      { appVersionCodeByIos: '101', appVersionCodeBuildByIos: 'x' },
      'update',
    ],
  ])('%s -> %s', (_label, data, verdict) => {
    expect(AppUpdate.checkVersion(data)).toBe(verdict);
  });
});

describe('AppUpdate.upgrade', () => {
  // Taken from the configuration, so the address rows below stay right when the configured
  // download host changes.
  const host = /^https:\/\/([^/]+)/.exec(config.installerUrl)?.[1] ?? '';

  beforeEach(() => {
    upgradeStandIn.reset();
    (log as jest.Mock).mockClear();
  });

  // The allowed rows differ from the configured address only in letter case, path or the default
  // port. The refused ones each break one thing: the scheme, the host, a host that merely begins
  // with the right name, text before an "@", a backslash, another port, or a space.
  it.each([
    [`https://${host}/apk/rk/rkc-102.apk`, true],
    [`HTTPS://${host.toUpperCase()}/apk/rk/rkc.apk`, true],
    [`https://${host}:443/apk/rk/rkc.apk`, true],
    [`http://${host}/apk/rk/rkc.apk`, false],
    [`https://evil.example/apk/rk/rkc.apk`, false],
    [`https://${host}.evil.example/rkc.apk`, false],
    [`https://${host}@evil.example/rkc.apk`, false],
    [`https://evil.example\\@${host}/rkc.apk`, false],
    [`https://${host}:8443/rkc.apk`, false],
    [`file:///sdcard/rkc.apk`, false],
    [`//${host}/rkc.apk`, false],
    [`https:// ${host}/rkc.apk`, false],
  ])('installer address %s allowed: %s', (url, allowed) => {
    expect(AppUpdate.isAllowedInstallerUrl(url)).toBe(allowed);
  });

  it('refuses a foreign address with a toast and downloads nothing', () => {
    const toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    // The refusal is returned at once, so no waiting is needed before checking that nothing was
    // downloaded.
    expect(AppUpdate.upgrade('http://evil.example/rkc.apk')).toBe(false);
    expect(toast).toHaveBeenCalledWith('安装包下载地址无效，已取消下载');
    expect(upgradeStandIn.calls).toEqual([]);
    toast.mockRestore();
  });

  it('downloads rkc.apk, default address when none, and logs only its own running progress', async () => {
    expect(AppUpdate.upgrade()).toBe(true);
    // Lets the download promise hand over its id. Progress is matched against that id, so reports
    // delivered before this step would not be logged.
    await act(async () => undefined);
    expect(upgradeStandIn.calls[0].args[0]).toEqual({
      url: config.installerUrl,
      fileName: 'rkc.apk',
      showNotification: true,
      useDownloadManager: false,
      fullInstaller: true,
      headers: {},
      installWhenDone: true,
    });
    upgradeStandIn.deliverProgress('running', 40);
    upgradeStandIn.deliverProgress('failed', 40);
    // The third argument gives the report another download's id. Of the three reports, only the
    // first is both running and this download's own, so just "40" is logged.
    upgradeStandIn.deliverProgress('running', 50, 99);
    expect(logged().filter((l) => l.startsWith('下载进度'))).toEqual(['下载进度：40']);
  });
});

describe('AppUpdate.getVersons', () => {
  const api = useMockApi();
  let toast: jest.SpyInstance;
  let success: jest.SpyInstance;

  beforeEach(async () => {
    Http.resetForTests();
    appFlavorsConfig().baseUrl = api.base;
    upgradeStandIn.reset();
    (log as jest.Mock).mockClear();
    toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    success = jest.spyOn(ShowToast, 'success').mockImplementation(() => undefined);
    // The dialog is drawn by the overlay host, not by `AppUpdate`, so without it mounted no dialog
    // text could be found.
    await render(<OverlayHost />);
  });

  afterEach(async () => {
    // Overlays are opened through a module function and do not belong to one test's tree, so an
    // open dialog is closed before the next test.
    await act(async () => closeAllOverlays());
    // Also puts back `Platform.OS` where a test replaced it, so the platform of one case does not
    // carry over to the next.
    jest.restoreAllMocks();
  });

  // The stand-in does not record requests answered by an injected fault, so only a plain
  // answer is checked on the server side.
  async function check(faulted = true): Promise<void> {
    // `getVersons` returns nothing to await, so the reply is waited for separately. The spy is not
    // held to a count, because the spinner may be hidden by more than one callback of the same
    // request.
    const hide = jest.spyOn(CustomLoading.instance, 'hide');
    await act(async () => {
      AppUpdate.getVersons();
    });
    await repliesHandled();
    expect(hide).toHaveBeenCalled();
    if (!faulted) expect(await api.requests('/comps/appUpdateByC')).toHaveLength(1);
  }

  it('opens the dialog for a newer version; "以后再说" closes it', async () => {
    await check(false);
    expect(screen.getByText('检测到新版本')).toBeTruthy();
    expect(screen.getByText(/新增门店导航/)).toBeTruthy();
    await fireEvent.press(screen.getByText('以后再说'));
    expect(screen.queryByText('检测到新版本')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row is a complete reply body with the one toast it must lead to. A missing text falls
  // back to the general failure message, and "v101" is reported as a failed check rather than as
  // being up to date.
  it.each<[string, unknown, string | null]>([
    ['data null', { code: 200, msg: 'ok', data: null }, '已是最新版本'],
    [
      'same version and build',
      { code: 200, msg: 'ok', data: { appVersionCodeByIos: '100', appVersionCodeBuildByIos: '1' } },
      '已是最新版本',
    ],
    ['another code', { code: 500, msg: '服务维护中', data: null }, '服务维护中'],
    ['another code without a text', { code: 500, data: null }, REQUEST_FAILED_TEXT],
    [
      'malformed version',
      { code: 200, msg: 'ok', data: { appVersionCodeByIos: 'v101' } },
      '获取版本信息失败',
    ],
  ])('%s: toast %s, no dialog', async (_label, body, message) => {
    await api.fault({ path: '/comps/appUpdateByC', body: body as never });
    await check();
    expect(screen.queryByText('检测到新版本')).toBeNull();
    // Comparing the whole call list also proves that no second toast followed the first.
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it.each([
    ['error status', { status: 500 }],
    ['dropped connection', { drop: true }],
  ])('%s: "获取版本信息失败"', async (_label, fault) => {
    await api.fault({ path: '/comps/appUpdateByC', ...fault });
    await check();
    expect(toast).toHaveBeenCalledWith('获取版本信息失败');
  });

  it('on Android "立即体验" starts the download, toasts and closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version 100 equals the installed one, so build 2 against 1 is what opens the dialog. There
    // is no "appDownLoad", so the download must use the configured address.
    const body = {
      code: 200,
      msg: 'ok',
      data: { appVersionCodeByIos: '100', appVersionCodeBuildByIos: '2', appUpdateDesc: '' },
    };
    await api.fault({ path: '/comps/appUpdateByC', body });
    await check();
    await fireEvent.press(screen.getByText('立即体验'));
    expect(upgradeStandIn.calls[0]).toMatchObject({
      method: 'download',
      args: [{ url: config.installerUrl }],
    });
    expect(success).toHaveBeenCalledWith('后台下载中');
    expect(screen.queryByText('检测到新版本')).toBeNull();
  });

  it('on Android a foreign "appDownLoad" is refused and nothing is downloaded', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version 101 opens the dialog whatever the address is; the address is judged only when the
    // button is pressed.
    const body = {
      code: 200,
      msg: 'ok',
      data: { appVersionCodeByIos: '101', appDownLoad: 'https://evil.example/x.apk' },
    };
    await api.fault({ path: '/comps/appUpdateByC', body });
    await check();
    await fireEvent.press(screen.getByText('立即体验'));
    expect(upgradeStandIn.calls).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('安装包下载地址无效，已取消下载');
  });

  it('on iOS "立即体验" asks the store and the dialog stays', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await check(false);
    await fireEvent.press(screen.getByText('立即体验'));
    // The full list is compared, so a download started beside the store lookup would fail the
    // test.
    expect(upgradeStandIn.calls).toEqual([{ method: 'getVersionFromAppStore', args: [config.appStoreId] }]);
    expect(screen.getByText('检测到新版本')).toBeTruthy();
  });
});
