/*
 * Shows a page in a native web view and links it to the app. A bootstrap script injected into the
 * main frame gives trusted pages their channels and, when handlers are set, any page a handler
 * caller. Both kinds of post arrive at one message handler, which vets channel posts and answers
 * handler calls by injecting the reply as a script. Callbacks read the current props through a
 * ref, so the handle, built once, never acts on old ones.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isTrustedPage, readChannelPost } from '@/platform/webview/webBridge';
import { randomToken } from '@/core/randomToken';

import { bootstrapScript, guardedScript } from './bootstrap';
import { answerHandler, readHandlerCall } from './pageMessages';
import type { AppWebViewHandle, AppWebViewProps } from './types';

export type { AppWebViewHandle, AppWebViewProps, PageHandler } from './types';

/**
 * The native bridge carries strings only, so the object is serialised here and parsed again on the
 * app side.
 */
const POST = 'function(o){ window.ReactNativeWebView.postMessage(JSON.stringify(o)); }';

/** The app's web view on react-native-webview. Mixed content is never allowed on Android. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const web = useRef<WebView>(null);
  // A ref and not state: navigation updates it without a re-render, and it is read only when
  // canGoBack is called.
  const history = useRef({ canGoBack: false });
  const latest = useRef(props);
  latest.current = props;
  // Known only to this app and to the channels of trusted main-frame pages (see bootstrapScript).
  const [secret] = useState(() => randomToken());

  const { trustedOrigin, channels, handlers } = props;
  // Joining the names gives the memo a value to compare, so a new array with the same names does
  // not rebuild the script: ['setTitle', 'back'] becomes 'setTitle,back'. Names must therefore
  // contain no comma. An empty list needs its own case below, since splitting '' would give one
  // empty name.
  const channelKey = (channels ?? []).join(',');
  // The script depends only on whether handlers exist; the functions themselves are looked up at
  // each call, so they may change between renders.
  const withHandlers = handlers !== undefined;
  const bootstrap = useMemo(
    () =>
      bootstrapScript({
        post: POST,
        trustedOrigin,
        channels: channelKey ? channelKey.split(',') : [],
        withHandlers,
        secret,
      }),
    [trustedOrigin, channelKey, withHandlers, secret],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        // Without a trusted origin the script is dropped. With one, the guard tests the origin
        // again inside the page, which may have navigated since the call.
        const origin = latest.current.trustedOrigin;
        if (origin) web.current?.injectJavaScript(guardedScript(script, origin));
      },
      canGoBack: () => history.current.canGoBack,
      goBack: () => web.current?.goBack(),
    }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const p = latest.current;
    const { data, url } = event.nativeEvent;
    const post = readChannelPost(data);
    if (post) {
      // The address is the main frame's whoever posted; only the secret tells the main frame apart.
      if (
        post.secret === secret &&
        p.channels?.includes(post.channel) &&
        p.trustedOrigin &&
        isTrustedPage(url, p.trustedOrigin)
      ) {
        p.onChannelMessage?.(post.channel, post.message, url);
      }
      // A channel post ends here even when refused, so it is never tried as a handler call.
      return;
    }
    const call = readHandlerCall(data);
    if (call && p.handlers) {
      // Handlers serve any page, so neither secret nor origin is asked for here.
      const value = answerHandler(p.handlers, call.name, call.args);
      // The id has passed the safe-integer check and the value is JSON, so both can stand in the
      // script as literals. The leading test skips a page that has no reply function.
      web.current?.injectJavaScript(
        `window.__appHandlerReply && window.__appHandlerReply(${call.id}, ${JSON.stringify(value)});true;`,
      );
    }
  };

  return (
    <WebView
      ref={web}
      testID={props.testID}
      source={{ uri: props.uri }}
      style={{ flex: 1 }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      injectedJavaScript={bootstrap}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={onMessage}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      scalesPageToFit={props.allowZoom ?? true}
      setBuiltInZoomControls={props.allowZoom ?? true}
      setDisplayZoomControls={false}
      onShouldStartLoadWithRequest={(req) => {
        // Navigation is only reported, never blocked, as the answer is always true.
        latest.current.onNavigation?.(req.url);
        return true;
      }}
      onNavigationStateChange={(nav) => {
        history.current.canGoBack = nav.canGoBack;
      }}
      onLoadStart={(e) => latest.current.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => {
        // Refreshed before the callback runs, so a listener that asks canGoBack gets the state of
        // the page just loaded.
        history.current.canGoBack = e.nativeEvent.canGoBack;
        latest.current.onLoadEnd?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => latest.current.onLoadProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) => latest.current.onError?.(e.nativeEvent.description)}
      onHttpError={(e) => latest.current.onError?.(`HTTP ${e.nativeEvent.statusCode} ${e.nativeEvent.url}`)}
    />
  );
});
