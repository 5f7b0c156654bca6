/*
 * Follows one tap of the bound button against a mocked API, from the pending label to the outcome:
 * a count-down after success, or the original title after a refusal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CodeType } from '@/login/viewModel/LoginViewModel';
import { freshApp } from '@test/freshApp';
import { useMockApi } from '@test/mockApi';
import { recordToasts } from '@test/spies';

import { BoundSendCodeButton } from './BoundSendCodeButton';

const CREATE_CODE = '/client-base/code/createCode';

describe('send-code button against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    recordToasts('normal');
  });
  afterEach(() => jest.restoreAllMocks());

  const button = () => screen.getByTestId('sendCodeButton');

  it.each([
    ['a sent code counts down', undefined, /^60秒$/],
    ['a refusal frees it again', { code: 500, msg: '发送太频繁' }, /^发送验证码$/],
  ])('shows "获取中..." and takes no tap while the request runs; %s', async (_name, body, after) => {
    // The 400 ms delay keeps the request pending while the label and disabled state are checked.
    // Only the refusal row supplies a body, with code 500.
    await api.fault({ path: CREATE_CODE, delayMs: 400, times: 1, ...(body ? { body } : {}) });
    await render(
      <BoundSendCodeButton
        title="发送验证码"
        type={CodeType.login}
        phone={() => '13800000001'}
        emptyText="请输入手机号码"
      />,
    );
    await act(async () => fireEvent.press(button()));
    expect(button()).toHaveTextContent('获取中...');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // Pressed again while the first request is pending; the count of one request at the end shows
    // this tap sent nothing.
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(button()).toHaveTextContent(after), { timeout: 3000 });
    expect(await api.requests(CREATE_CODE)).toHaveLength(1);
  });
});
