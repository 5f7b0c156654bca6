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
  const message = (data: unknown, url: string) =>
    act(() => view.props.onMessage({ nativeEvent: { data: JSON.stringify(data), url } }));
  return { view, onChannelMessage, message };
}

describe('native web view', () => {
  it('never allows mixed content and has no swipe history or inline media', async () => {
    const { view } = await draw();
    expect(view.props.mixedContentMode).toBe('never');
    expect(view.props.allowsBackForwardNavigationGestures).toBe(false);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('passes on channel posts only from pages of the trusted origin and for offered names', async () => {
    const { onChannelMessage, message } = await draw();
    const post = (channel: string) => ({ appBridge: 'channel', channel, message: 'T' });
    await message(post('setTitle'), 'https://evil.cn/x');
    await message(post('setTitle'), 'http://h5.example.cn/client/a');
    await message(post('copyStr'), 'https://h5.example.cn/client/a');
    expect(onChannelMessage).not.toHaveBeenCalled();
    await message(post('setTitle'), 'https://h5.example.cn/client/b');
    expect(onChannelMessage).toHaveBeenCalledWith('setTitle', 'T', 'https://h5.example.cn/client/b');
  });

  it('passes on nothing without a trusted origin', async () => {
    const { onChannelMessage, message } = await draw({ trustedOrigin: undefined });
    await message({ appBridge: 'channel', channel: 'setTitle', message: 'T' }, 'https://h5.example.cn/a');
    expect(onChannelMessage).not.toHaveBeenCalled();
  });
});
