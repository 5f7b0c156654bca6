/*
 * Asks the server for the newest version and turns the reply into a toast or an update dialog.
 * `getVersons` sends the request and passes the body to `handleReply`, which sorts out failures
 * and empty answers before `checkVersion` compares the numbers with the constants of this build.
 * Pressing the dialog's upgrade button starts a download on Android and a store lookup elsewhere.
 * Each download address, the configured default included, must pass `isAllowedInstallerUrl` before
 * `upgrade` hands it to the platform service.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { CustomLoading } from '@/utils/CustomLoading';
import { presentOverlay } from '@/utils/overlays';
import { upgrade as upgradeService } from '@/platform/upgrade';
import { Http } from '@/services/Http';
import { tellFailure } from '@/services/tellFailure';
import { type JsonMap, map, str } from '@/core/json';
import { log } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

/**
 * "malformed" is kept apart from "latest" so that an unreadable reply is not announced as being up
 * to date.
 */
export type VersionVerdict = 'update' | 'latest' | 'malformed';

const VERSION_CHECK_FAILED = '获取版本信息失败';

/**
 * The whole text has to match, because `parseInt` alone stops at the first odd character and would
 * read "10a" as 10 and "100.5" as 100. Spaces around the number and a sign are accepted.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A version field: absent is 0; anything but a whole number is undefined. */
function wholeNumber(value: unknown): number | undefined {
  // A missing version therefore counts as older than 100, and a missing build as not newer than 1;
  // both lead to "latest".
  if (value === undefined || value === null) return 0;
  // `Number.isInteger` also turns away NaN and the infinities.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return parseInt(value, 10);
  return undefined;
}

/** Lower-cased host (and port) of an address; undefined unless it is a plain https address. */
function httpsHost(url: string): string | undefined {
  // Checked before the pattern because URL parsers may read a backslash as a slash in an https
  // address, and would then find a different host from the one matched below.
  if (/[\s\\]/.test(url)) return undefined;
  const m = /^https:\/\/([^/?#]+)(?:[/?#]|$)/i.exec(url);
  if (!m || m[1].includes('@')) return undefined;
  // 443 is the https default, so "HOST:443" and "host" compare as equal. Any other port stays in
  // the text and makes the comparison fail.
  return m[1].toLowerCase().replace(/:443$/, '');
}

/**
 * Normalised in the same way as `httpsHost`, so the two results can be compared directly. Any
 * scheme is read here, but the default address goes through the https check too, so a configured
 * http address would be refused by `upgrade`.
 */
function configuredHost(): string | undefined {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@]+)/i.exec(config.installerUrl);
  return m ? m[1].toLowerCase().replace(/:443$/, '') : undefined;
}

/** Version check of the settings page and the update dialog; class-level operations only. */
export class AppUpdate {
  /** What the HTTP client sends as "versionCode". */
  static readonly versionCode = 100;
  /**
   * Decides only when the version codes are equal.
   */
  static readonly buildNumber = 1;
  static readonly installerFileName = 'rkc.apk';

  private constructor() {}

  static getVersons(): void {
    const loading = CustomLoading.instance;
    loading.show();
    Http.instance
      .get(
        '/comps/appUpdateByC',
        {},
        {
          success: (body) => {
            // Hidden before the reply is handled, so the spinner is gone when the toast or dialog
            // appears, even if handling throws.
            loading.hide();
            AppUpdate.handleReply(body);
          },
          fail: () => {
            loading.hide();
            ShowToast.normal(VERSION_CHECK_FAILED);
          },
          after: () => loading.hide(),
        },
      )
      .catch((e: unknown) => {
        loading.hide();
        log('appUpdateByC', e);
      });
  }

  /** The reply of "/comps/appUpdateByC": a toast or the dialog. */
  static handleReply(body: JsonMap): void {
    if (!isSuccess(body)) {
      tellFailure(body.msg);
      return;
    }
    // An absent "data" means there is nothing newer. It is tested before `map`, since after it a
    // missing value could not be told from one of the wrong type, which is malformed.
    if (body.data === null || body.data === undefined) {
      ShowToast.normal('已是最新版本');
      return;
    }
    const data = map(body, 'data');
    const verdict = data ? AppUpdate.checkVersion(data) : 'malformed';
    // The verdict is "update" only when `data` exists; the second test is there for the type
    // checker, which cannot see that link.
    if (verdict === 'update' && data) AppUpdate.showUpDataDialog(data);
    else if (verdict === 'latest') ShowToast.normal('已是最新版本');
    else {
      // A version that cannot be read is no answer: the customer who asked is told so.
      log('版本信息格式错误', body.data);
      ShowToast.normal(VERSION_CHECK_FAILED);
    }
  }

  /**
   * The version is compared first and the build is read only on a tie. With 100 and build 1
   * installed, 101 is an update whatever its build says, 99 with build 9 is not, and 100 with
   * build 2 is.
   */
  static checkVersion(data: JsonMap): VersionVerdict {
    const version = wholeNumber(data.appVersionCodeByIos);
    if (version === undefined) return 'malformed';
    if (version > AppUpdate.versionCode) return 'update';
    if (version < AppUpdate.versionCode) return 'latest';
    const build = wholeNumber(data.appVersionCodeBuildByIos);
    if (build === undefined) return 'malformed';
    return build > AppUpdate.buildNumber ? 'update' : 'latest';
  }

  static showUpDataDialog(data: JsonMap): void {
    presentOverlay((close) => <UpdateDialog data={data} close={close} />, {
      dismissible: true,
      label: '检测到新版本',
    });
  }

  /** Only https on the configured download host: a downloaded installer is never taken from elsewhere. */
  static isAllowedInstallerUrl(url: string): boolean {
    const host = httpsHost(url);
    // The undefined test matters: with an unreadable address and an unreadable configuration, both
    // sides would be undefined and compare as equal.
    return host !== undefined && host === configuredHost();
  }

  /** Android: downloads and installs; false (with a toast) when the address is refused. */
  static upgrade(address?: string): boolean {
    const url = address !== undefined && address !== '' ? address : config.installerUrl;
    if (!AppUpdate.isAllowedInstallerUrl(url)) {
      log('安装包地址被拒绝', url);
      ShowToast.normal('安装包下载地址无效，已取消下载');
      return false;
    }
    // Set when the download promise resolves. Each call has its own variable and its own listener,
    // so a listener logs only the download it was made for.
    let downloadId: number | undefined;
    // Subscribed before the id is known so no early update is missed; it lives for the process.
    upgradeService.onProgress((p) => {
      if (p.id === downloadId && p.state === 'running') log('下载进度：' + p.percent);
    });
    upgradeService
      .download({
        url,
        fileName: AppUpdate.installerFileName,
        showNotification: true,
        useDownloadManager: false,
        fullInstaller: true,
        headers: {},
        installWhenDone: true,
      })
      .then(
        (id) => {
          downloadId = id;
        },
        (e: unknown) => log('upgrade', e),
      );
    // Means that the address was accepted, not that the download succeeded; a later failure goes
    // to the log only.
    return true;
  }

  /** iOS: the store's current version, written to the debug console. */
  static getVersionFromAppStore(): void {
    upgradeService.getVersionFromAppStore(config.appStoreId).then(
      (answer) => log('AppStore version', answer),
      (e: unknown) => log('AppStore version', e),
    );
  }
}

function UpdateDialog({ data, close }: { data: JsonMap; close: () => void }) {
  const onUpgrade = () => {
    if (Platform.OS === 'android') {
      const address = str(data, 'appDownLoad');
      // The success toast depends on the address being accepted, as a refusal has already shown
      // its own. The dialog closes in both cases.
      if (AppUpdate.upgrade(address === '' ? undefined : address)) ShowToast.success('后台下载中');
      close();
    } else {
      // `close` is not called here, so the dialog stays open while the store is asked.
      AppUpdate.getVersionFromAppStore();
    }
  };
  return (
    <View style={styles.dialog} testID="appUpdateDialog">
      <Text style={styles.title}>检测到新版本</Text>
      <ScrollView style={styles.content} testID="appUpdateDesc">
        <Text style={styles.desc}>{str(data, 'appUpdateDesc')}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable style={[styles.button, styles.later]} onPress={close} testID="appUpdateLater">
          <Text style={styles.buttonText}>以后再说</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.now]} onPress={onUpgrade} testID="appUpdateNow">
          <Text style={styles.buttonText}>立即体验</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The description scrolls inside a fixed 200 high box, so a long text cannot push the buttons
 * away. The two buttons share the row equally: 300 less 30 of padding and a gap of 10 leaves 130
 * for each.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 300,
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
    paddingTop: 20,
    paddingBottom: 15,
  },
  title: {
    fontSize: FontSizes.heading,
    fontWeight: 'bold',
    color: Colors.text333,
    textAlign: 'center',
    marginBottom: 15,
  },
  content: { height: 200, flexGrow: 0, marginHorizontal: 15, marginBottom: 30 },
  desc: { fontSize: FontSizes.small, color: Colors.text333, lineHeight: 22 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 15 },
  button: { flex: 1, height: 45, borderRadius: Radii.panel, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: Colors.slate50 },
  now: { backgroundColor: Colors.gold },
  buttonText: { color: Colors.white, fontSize: FontSizes.body },
});
