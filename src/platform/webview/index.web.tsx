import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { isTrustedPage, readChannelPost } from '@/platform/webview/webBridge';

import { answerHandler, readHandlerCall } from './pageMessages';
import type { AppWebViewHandle, AppWebViewProps, PageMessage } from './types';

export type { AppWebViewHandle, AppWebViewProps, PageHandler } from './types';

/**
 * What a page may do in the frame: run scripts, keep its own origin (the bridge checks it, and a
 * same-origin page gets its channels directly), send forms, show dialogs and open new windows,
 * which stay sandboxed. No top navigation: a page, or a `target=_top` link in it, never replaces
 * the app; navigations inside the frame stay allowed.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups';

type PageWindow = Window & Record<string, unknown> & { eval(script: string): unknown };

/** The page's address when the browser lets the app read it (same origin), else undefined. */
function readableHref(win: Window | null | undefined): string | undefined {
  try {
    const href = win?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's web view: an iframe. Pages of another origin talk to it through window
 * messages (the platform pages' bridge script); same-origin pages get the channels directly.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const loads = useRef(0);
  const depth = useRef(0);
  const backPending = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const origin = latest.current.trustedOrigin;
        const win = frame.current?.contentWindow;
        if (!origin || !win) return;
        const href = readableHref(win);
        if (href !== undefined) {
          if (isTrustedPage(href, origin)) (win as PageWindow).eval(script);
          return;
        }
        // The browser hands the message only to a page of that origin.
        const message: PageMessage = { appBridge: 'inject', script };
        win.postMessage(message, origin);
      },
      canGoBack: () => depth.current > 0,
      goBack() {
        if (depth.current <= 0) return;
        backPending.current = true;
        const win = frame.current?.contentWindow;
        if (readableHref(win) !== undefined) win?.history.back();
        else window.history.back();
      },
    }),
    [],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const p = latest.current;
      const post = readChannelPost(event.data);
      if (post) {
        if (
          p.channels?.includes(post.channel) &&
          p.trustedOrigin &&
          isTrustedPage(event.origin, p.trustedOrigin)
        ) {
          p.onChannelMessage?.(post.channel, post.message, readableHref(win) ?? event.origin);
        }
        return;
      }
      const call = readHandlerCall(event.data);
      if (call && p.handlers) {
        const reply: PageMessage = {
          appBridge: 'handlerReply',
          id: call.id,
          value: answerHandler(p.handlers, call.name, call.args),
        };
        win.postMessage(reply, event.origin === 'null' ? '*' : event.origin);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    loads.current = 0;
    depth.current = 0;
    latest.current.onLoadStart?.(props.uri);
    latest.current.onNavigation?.(props.uri);
  }, [props.uri]);

  const onLoad = () => {
    const p = latest.current;
    const win = frame.current?.contentWindow;
    const first = loads.current === 0;
    loads.current += 1;
    if (!first) {
      if (backPending.current) depth.current = Math.max(0, depth.current - 1);
      else depth.current += 1;
    }
    backPending.current = false;
    const href = readableHref(win);
    if (href !== undefined && win && p.trustedOrigin && isTrustedPage(href, p.trustedOrigin)) {
      const pageWin = win as PageWindow;
      for (const name of p.channels ?? []) {
        pageWin[name] = {
          postMessage: (m: unknown) => latest.current.onChannelMessage?.(name, String(m), href),
        };
      }
    }
    p.onLoadProgress?.(100);
    // Another origin cannot be read; the first load is the address the frame was given.
    p.onLoadEnd?.(href ?? (first ? p.uri : undefined));
  };

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: props.uri,
        onLoad,
        title: props.testID ?? 'web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        allow: 'clipboard-write',
        sandbox: FRAME_SANDBOX,
      })}
    </View>
  );
});
