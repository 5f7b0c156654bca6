/*
 * Shows one web page under a title bar, with a call band below it when the route asks for one. The
 * route's `path` and `url` are turned into an address, and the web view is drawn only if that
 * address has an origin the app accepts; otherwise the body stays empty under the bar. The title
 * bar's back button and the web view share a ref, so going back uses up the page's own history
 * before it leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarTextButton } from '@/components/AppBarTextButton';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { clientPageUrl, getPath, getTitle, pageAddress, WebPath } from '@/components/WebPath';
import * as Default from '@/const/default';
import { log } from '@/core/log';
import { asWebPath } from '@/pages/CustomTitleWebV';
import { AppWebView, type AppWebViewHandle, type PageHandler } from '@/platform/webview';
import { originOf } from '@/platform/webview/webBridge';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

const callIcon = require('../../assets/images/icon/icon_call_white.png');

// Pages may call it with anything; the answer never changes.
const handlers: Record<string, PageHandler> = {
  myHandlerName: (args) => {
    log('myHandlerName', args);
    return { bar: 'bar_value', baz: 'baz_value' };
  },
};

type Props = NativeStackScreenProps<RootStackParamList, 'CustomTitleInAppWebView'>;

/** A web page (named or any address) without the bridge, with an optional call bar. */
export function CustomTitleInAppWebView({ route }: Props) {
  // These defaults stand in only for undefined, so a caller that leaves both out gets no call
  // band.
  const { url, showCall = false, phone = '' } = route.params;
  const path = asWebPath(route.params.path);
  const navigation = useNavigation<Default.Nav>();
  const web = useRef<AppWebViewHandle>(null);
  const title = path ? getTitle(path, route.params.title) : '';

  const given = path ? pageAddress(path, url) : undefined;
  // `originOf` gives undefined for text that is no web address, such as "not an address" or
  // "javascript:alert(1)", and nothing is loaded then.
  const address = given !== undefined && originOf(given) !== undefined ? given : undefined;

  useEffect(() => {
    log(`url == ${clientPageUrl(path ? getPath(path) : '')}`);
  }, [path]);

  const onBack = () => {
    // The ref is empty when no web view was drawn, so back then goes straight to the navigator.
    // Its own check covers a screen that is the only route.
    if (web.current?.canGoBack()) web.current.goBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // Only the coupon page gets this button. It opens the winner list in this same screen type and
  // turns the call band off explicitly, so the list has none even when the coupon page had one.
  const rightAction =
    path === WebPath.redPacket ? (
      <AppBarTextButton
        text="中奖名单"
        onPress={() =>
          Default.push(navigation, 'CustomTitleInAppWebView', {
            path: WebPath.winnerList,
            showCall: false,
            phone: '',
          })
        }
        color={Colors.white}
        size={FontSizes.body}
        inset={12}
        testID="inapp-winner-list"
      />
    ) : null;

  return (
    <Page testID="custom-title-inapp-webview">
      <CustomAppbar title={title} onBack={onBack} actions={rightAction} />
      <View style={styles.body}>
        {address ? (
          <AppWebView
            ref={web}
            uri={address}
            testID="inapp-page"
            handlers={handlers}
            onNavigation={(to) => log(`navigation to ${to}`)}
          />
        ) : null}
      </View>
      {showCall ? (
        <View style={styles.callBand} testID="call-bar">
          <Pressable
            style={styles.callPill}
            onPress={() => Default.callPhone(phone)}
            testID="call-bar-button"
          >
            <Image source={callIcon} style={styles.callIcon} />
            <Text style={styles.callText}>电话咨询</Text>
          </Pressable>
        </View>
      ) : null}
    </Page>
  );
}

/**
 * The pill's height includes its padding: 44 less 10 above and 10 below leaves 24, enough for the
 * 20 high icon.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  callBand: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.fadedLine,
    paddingLeft: 50,
    paddingRight: 50,
    paddingTop: 10,
    paddingBottom: 30,
  },
  callPill: {
    height: 44,
    borderRadius: Radii.button,
    backgroundColor: Colors.theme,
    paddingHorizontal: 30,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  callIcon: { width: 20, height: 20, marginRight: 5 },
  callText: { color: Colors.white, fontSize: FontSizes.heading },
});
