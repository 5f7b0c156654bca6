/*
 * Turns a route's path text into a web page under an app bar and exchanges data with that page.
 * The path gives both the starting title and the address, and an address that fails the check
 * leaves an empty body. When the first page finishes loading, the access token and the route's
 * parameters are injected into it as one script. In the other direction, channel messages go
 * through dispatchChannel to the actions object, which changes the title, opens other screens or
 * calls phone features. The web view ref is shared by the back button, the refresh event and the
 * injection.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTextButton } from '@/components/AppBarTextButton';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { clientPageUrl, getPath, getTitle, pageAddress, WebPath } from '@/components/WebPath';
import { config } from '@/config';
import * as Default from '@/const/default';
import type { Json, JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { AppWebView, type AppWebViewHandle } from '@/platform/webview';
import {
  bridgeEntries,
  CHANNELS,
  dispatchChannel,
  entriesToJson,
  injectionScript,
  isTrustedPage,
  originOf,
  RECYCLE_REFRESH_SCRIPT,
  type BridgeActions,
} from '@/platform/webview/webBridge';
import type { RootStackParamList } from '@/routing/routes';
import { readAccessToken } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { AppUtil } from '@/utils/AppUtil';
import { copyText } from '@/utils/copyText';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useEvent } from '@/utils/useEvent';

export type CustomTitleWebVProps = RootStackParamList['CustomTitleWebV'];

/** A route's `path` text as a `WebPath` member; unknown text shows nothing. */
export function asWebPath(path: string): WebPath | undefined {
  // The cast is sound because the text has just been found among the enum's values.
  return (Object.values(WebPath) as string[]).includes(path) ? (path as WebPath) : undefined;
}

/** Keeps only the JSON-encodable parameters (route params are typed loosely). */
function jsonParams(params: Record<string, unknown> | undefined): JsonMap | undefined {
  // Missing parameters stay undefined instead of becoming an empty map, so bridgeEntries can tell
  // the two apart.
  if (!params) return undefined;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(params)) {
    // Null passes, since its typeof is 'object': { a: 1, b: undefined, c: null } becomes { a: 1,
    // c: null }. Only top-level values are looked at.
    if (v !== undefined && typeof v !== 'function') out[k] = v as Json;
  }
  return out;
}

type Props = CustomTitleWebVProps | NativeStackScreenProps<RootStackParamList, 'CustomTitleWebV'>;

/** The platform's web page under the title bar, with the JavaScript bridge for its own pages. */
export function CustomTitleWebV(props: Props) {
  // The screen works both as a navigator route and as a plain component. The presence of `route`
  // tells which props arrived.
  const settings: CustomTitleWebVProps = 'route' in props ? props.route.params : props;
  const path = asWebPath(settings.path);
  const navigation = useNavigation<Default.Nav>();

  const web = useRef<AppWebViewHandle>(null);
  // A ref, not state: it must survive renders, and changing it need not cause one.
  const firstLoad = useRef(true);
  const token = useRef<Promise<string | undefined> | undefined>(undefined);
  // The initializer runs on the first render only. Later titles come from the page through the
  // setTitle action.
  const [title, setTitle] = useState(() => (path ? getTitle(path, settings.title) : ''));

  // Like the plain page screen: only an http or https address is loaded.
  const given = path ? pageAddress(path, settings.url) : undefined;
  // An address without an origin becomes undefined here, and the render below then mounts no web
  // view.
  const address = given !== undefined && originOf(given) !== undefined ? given : undefined;
  const trusted = isTrustedPage(address);
  const params = useMemo(() => jsonParams(settings.params), [settings.params]);

  // The optional call covers the time when no web view is mounted; the event then does nothing.
  useEvent(Events.addCompany, () => web.current?.injectJavaScript(RECYCLE_REFRESH_SCRIPT));

  // The promise is stored, not its result, so the load handler can await a read that is already
  // under way. A new path starts a new read.
  useEffect(() => {
    log(`url == ${clientPageUrl(path ? getPath(path) : '')}`);
    // Started with the web view; the injection waits for it.
    token.current = readAccessToken();
  }, [path]);

  const close = () => {
    // With nothing beneath this screen, going back is skipped.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const onBack = () => {
    // Page history comes first: after two links inside the page, two presses walk back through
    // them and the third leaves the screen.
    if (web.current?.canGoBack()) web.current.goBack();
    else close();
  };

  const onLoadEnd = async (url: string | undefined) => {
    log(`onPageFinished: ${url ?? ''}`);
    if (!firstLoad.current) return;
    // Cleared before the await below, so a second load end that arrives while the token is being
    // read returns early and the script is not injected twice. It also falls before the page
    // check, so a first page that fails the check uses up the single handover.
    firstLoad.current = false;
    // The check takes the address reported at load end, not the one requested, because a redirect
    // may have led elsewhere.
    if (!isTrustedPage(url)) {
      log(`page ${url ?? '(unknown)'} is not on the web page base: nothing handed over`);
      return;
    }
    // Awaits the read begun by the effect, and starts one here only if none was stored.
    const stored = await (token.current ?? readAccessToken());
    const json = entriesToJson(bridgeEntries(stored, params, path === WebPath.searchUser));
    const script = injectionScript(json);
    log(script);
    // The screen may have closed during the await; the ref is then null and the call is skipped.
    web.current?.injectJavaScript(script);
  };

  // What page messages can make the app do. Here `back` leaves the whole screen, unlike the app
  // bar's back button, which tries the page's history first.
  const actions: BridgeActions = {
    setTitle,
    back: close,
    callPhone: (phone) => Default.callPhone(phone),
    copyText: (text) => {
      // The toast waits for the copy to succeed; a failure is only logged.
      copyText(text)
        .then(() => ShowToast.normal('复制成功'))
        .catch((e: unknown) => log('copyStr failed', e));
    },
    saveImage: (url) => void AppUtil.saveImage(url),
    openPlainPage: ({ title: pageTitle, url, showCall }) =>
      Default.push(navigation, 'CustomTitleInAppWebView', {
        path: WebPath.other,
        url,
        title: pageTitle,
        showCall,
        phone: config.serviceHotline,
      }),
    openBooking: (data) => Default.push(navigation, 'CarServiceOrderSuccess', { data }),
    openDesign: (kind) => Default.push(navigation, 'Design', { type: kind }),
    log,
  };

  // The prize page alone gets a button, which opens this same screen with the winner list path.
  const rightAction =
    path === WebPath.redPacket ? (
      <AppBarTextButton
        text="中奖名单"
        onPress={() => Default.push(navigation, 'CustomTitleWebV', { path: WebPath.winnerList })}
        color={Colors.white}
        size={FontSizes.body}
        inset={12}
        testID="webv-winner-list"
      />
    ) : null;

  // Channels are offered only when the starting address passes isTrustedPage; otherwise the view
  // gets none.
  return (
    <Page testID="custom-title-webv">
      <CustomAppbar title={title} onBack={onBack} actions={rightAction} />
      {address ? (
        <AppWebView
          ref={web}
          uri={address}
          testID="webv-page"
          trustedOrigin={originOf(config.webBase)}
          channels={trusted ? CHANNELS : undefined}
          onChannelMessage={(channel, message, pageUrl) => {
            log(`channel ${channel}: ${message}`);
            dispatchChannel(channel, message, pageUrl, actions);
          }}
          onLoadStart={(url) => log(`onPageStarted: ${url ?? ''}`)}
          onLoadProgress={(percent) => log(`WebView is loading (progress : ${percent}%)`)}
          onError={(description) => log(`resource error: ${description}`)}
          onNavigation={(url) => log(`allowing navigation to ${url}`)}
          onLoadEnd={(url) => void onLoadEnd(url)}
          allowZoom
        />
      ) : (
        <View style={styles.fill} />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
