/*
 * Renders the iframe web view in jsdom and tests both directions of its traffic. Window messages
 * with a chosen origin and source go in, and the channel spy shows which were accepted. Going out,
 * the cases check injected scripts, handler replies and load reports, along with the back-button
 * count derived from the iframe's load events.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';

import { AppWebView } from './index.web';
import type { AppWebViewHandle } from './types';

const TRUSTED = 'http://127.0.0.1:4010';

function draw(extra: { handlers?: Record<string, () => null | string>; uri?: string } = {}) {
  const ref = createRef<AppWebViewHandle>();
  const onChannelMessage = jest.fn();
  const onLoadEnd = jest.fn();
  const { container } = render(
    <AppWebView
      ref={ref}
      uri={extra.uri ?? `${TRUSTED}/client/projectInfo`}
      trustedOrigin={TRUSTED}
      channels={['setTitle']}
      onChannelMessage={onChannelMessage}
      onLoadEnd={onLoadEnd}
      {...extra}
    />,
  );
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  const win = frame.contentWindow as Window;
  // The event is built by hand because a real postMessage fills in origin and source itself; here
  // each can be wrong while the other is right.
  const fromPage = (data: unknown, origin: string, source: Window | null = win) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { ref, frame, win, onChannelMessage, onLoadEnd, fromPage };
}

describe('browser web view (iframe)', () => {
  const post = { appBridge: 'channel', channel: 'setTitle', message: '新标题' };

  it('takes channel posts only from its own frame, from the trusted origin', () => {
    const { onChannelMessage, fromPage } = draw();
    fromPage(post, 'http://127.0.0.1:4011');
    // The origin is right but the source is the app's own window, so the source check alone must
    // drop it.
    fromPage(post, TRUSTED, window);
    fromPage({ ...post, channel: 'copyStr' }, TRUSTED);
    expect(onChannelMessage).not.toHaveBeenCalled();
    fromPage(post, TRUSTED);
    // The address reported is the frame's full href, since it can be read here; for an unreadable
    // frame it would be just the origin.
    expect(onChannelMessage).toHaveBeenCalledWith('setTitle', '新标题', `${TRUSTED}/client/projectInfo`);
  });

  // jsdom lets the app read the frame (same origin); the cross-origin road is a browser flow's.
  it('runs scripts in a readable frame of the trusted origin', () => {
    const { ref, win } = draw();
    const received = jest.fn();
    (win as unknown as { getDataFromNative: typeof received }).getDataFromNative = received;
    // The script is evaluated in the frame's window, so it finds the function planted there and
    // not one of the app's.
    ref.current?.injectJavaScript('getDataFromNative(\'{"token":null}\');');
    expect(received).toHaveBeenCalledWith('{"token":null}');
  });

  it('runs nothing in a frame of another origin', () => {
    const { ref, win } = draw({ uri: 'http://127.0.0.1:4011/client/projectInfo' });
    const received = jest.fn();
    (win as unknown as { getDataFromNative: typeof received }).getDataFromNative = received;
    // One spy for each road into the page: a direct eval would call the first, a posted inject
    // message the second.
    const send = jest.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    ref.current?.injectJavaScript("getDataFromNative('x');");
    expect(received).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('reports loads and counts history for the back button', () => {
    const { ref, frame, onLoadEnd } = draw();
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenLastCalledWith(`${TRUSTED}/client/projectInfo`);
    // The first load is the page the frame was given, so depth stays 0. The second comes without a
    // pending goBack and counts as a step forward, giving depth 1.
    expect(ref.current?.canGoBack()).toBe(false);
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(ref.current?.canGoBack()).toBe(true);
  });

  it('answers handler calls of any page', () => {
    const { win, fromPage } = draw({ handlers: { myHandlerName: () => 'ok' } });
    // The mock keeps the reply from really being delivered to the frame and records its target
    // origin.
    const send = jest.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    // The origin is not the trusted one, yet an answer is due. It repeats id 3 so that the page
    // can match it to its call, and goes to the caller's origin only.
    fromPage({ appBridge: 'handler', id: 3, name: 'myHandlerName', args: [] }, 'http://127.0.0.1:4011');
    expect(send).toHaveBeenCalledWith(
      { appBridge: 'handlerReply', id: 3, value: 'ok' },
      'http://127.0.0.1:4011',
    );
  });
});
