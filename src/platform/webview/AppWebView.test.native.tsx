/*
 * Renders the native web view and calls its message handler directly, with the data a page would
 * post and the address the platform would report. The injected bootstrap can also be run against a
 * made-up window, so that a post travels the whole way: channel object, ReactNativeWebView,
 * onMessage, then the onChannelMessage spy. The cases pin down which posts reach that spy, judged
 * by origin, channel name, frame and secret.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppWebView } from './index';

const TRUSTED = 'https://h5.example.cn:443';

async function draw(props: Partial<Parameters<typeof AppWebView>[0]> = {}) {
  const onChannelMessage = jest.fn();
  await render(
    <AppWebView
      uri="https://h5.example.cn/client/a"
      trustedOrigin={TRUSTED}
      channels={['setTitle']}
      onChannelMessage={onChannelMessage}
      testID="page"
      {...props}
    />,
  );
  const view = screen.getByTestId('page');
  // Skips the bootstrap: the data goes in exactly as given, so a channel post sent this way
  // carries no secret.
  const message = (data: unknown, url: string) =>
    act(() => view.props.onMessage({ nativeEvent: { data: JSON.stringify(data), url } }));
  /**
   * A document of the web view at `href` that has run the injected bootstrap: `frame` false for
   * the main frame, true for a frame inside a page. The platform reports every post with the main
   * frame's address, `mainUrl`, whichever frame sent it.
   */
  const documentAt = (href: string, { frame = false, mainUrl = href } = {}) => {
    // URL drops a scheme's default port, so an https page on 443 reports port ''. The bootstrap
    // has to fill in 443 itself for the origin to equal TRUSTED.
    const u = new URL(href);
    const win: Record<string, unknown> = {
      ReactNativeWebView: {
        postMessage: (data: string) => view.props.onMessage({ nativeEvent: { data, url: mainUrl } }),
      },
    };
    // The bootstrap takes a window for the main frame when it is its own top; a fresh object as
    // top makes that comparison false.
    win.top = frame ? {} : win;
    const script = view.props.injectedJavaScriptBeforeContentLoaded as string;
    // The script uses window and location as free names, so passing them as parameters puts the
    // made-up page in their place.
    new Function('window', 'location', script)(win, {
      protocol: u.protocol,
      hostname: u.hostname,
      port: u.port,
    });
    return win as Record<string, { postMessage(data: string): void } | undefined>;
  };
  return { view, onChannelMessage, message, documentAt };
}

describe('native web view', () => {
  it('never allows mixed content and has no swipe history or inline media', async () => {
    const { view } = await draw();
    expect(view.props.mixedContentMode).toBe('never');
    expect(view.props.allowsBackForwardNavigationGestures).toBe(false);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('passes on channel posts only from pages of the trusted origin and for offered names', async () => {
    const { onChannelMessage, message, documentAt } = await draw();
    const post = (channel: string) => ({ appBridge: 'channel', channel, message: 'T' });
    await message(post('setTitle'), 'https://evil.cn/x');
    await message(post('setTitle'), 'http://h5.example.cn/client/a');
    await message(post('copyStr'), 'https://h5.example.cn/client/a');
    expect(documentAt('https://evil.cn/x').setTitle).toBeUndefined();
    expect(onChannelMessage).not.toHaveBeenCalled();
    // If the bootstrap had set no channel, the optional call would do nothing and the next
    // expectation would fail.
    await act(() => documentAt('https://h5.example.cn/client/b').setTitle?.postMessage('T'));
    expect(onChannelMessage).toHaveBeenCalledWith('setTitle', 'T', 'https://h5.example.cn/client/b');
  });

  // A trusted page may hold a frame of another origin; its posts reach the app with the trusted
  // main frame's address, so that address alone cannot tell who posted.
  it('takes channel posts from the main frame only, never from a frame inside it', async () => {
    const { view, onChannelMessage, documentAt } = await draw();
    // These two flags ask the platform to inject into the main frame only. The frame run below
    // shows that the script's own top check holds even if it does run there.
    expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(view.props.injectedJavaScriptForMainFrameOnly).toBe(true);
    const main = 'https://h5.example.cn/client/a';
    const frame = documentAt('https://ads.evil.cn/frame', { frame: true, mainUrl: main });
    expect(frame.setTitle).toBeUndefined();
    const forged = (extra: object) =>
      JSON.stringify({ appBridge: 'channel', channel: 'setTitle', message: '伪造', ...extra });
    // The reported address is trusted and the channel name is offered, so the secret comparison is
    // what has to drop all three posts: one without a secret, one with null, one with a made-up
    // value.
    await act(() => {
      frame.ReactNativeWebView?.postMessage(forged({}));
      frame.ReactNativeWebView?.postMessage(forged({ secret: null }));
      frame.ReactNativeWebView?.postMessage(forged({ secret: '00000000000000000000000000000000' }));
    });
    // Even a frame of the trusted origin itself gets no channels of its own.
    expect(
      documentAt('https://h5.example.cn/client/inner', { frame: true, mainUrl: main }).setTitle,
    ).toBeUndefined();
    expect(onChannelMessage).not.toHaveBeenCalled();
    await act(() => documentAt(main).setTitle?.postMessage('真'));
    expect(onChannelMessage).toHaveBeenCalledWith('setTitle', '真', main);
  });

  it('gives each web view its own secret', async () => {
    const { view } = await draw();
    const first = view.props.injectedJavaScriptBeforeContentLoaded as string;
    // The secret lives in component state, so a mere re-render would keep it. Unmounting first
    // makes the second draw a new instance.
    await screen.unmount();
    const again = await draw();
    expect(again.view.props.injectedJavaScriptBeforeContentLoaded).not.toBe(first);
  });

  it('passes on nothing without a trusted origin', async () => {
    // The extra props are spread last, so an explicit undefined replaces the default origin.
    const { onChannelMessage, message } = await draw({ trustedOrigin: undefined });
    await message({ appBridge: 'channel', channel: 'setTitle', message: 'T' }, 'https://h5.example.cn/a');
    expect(onChannelMessage).not.toHaveBeenCalled();
  });
});
