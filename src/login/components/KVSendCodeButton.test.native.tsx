/*
 * Drives the send-code button through taps, redraws and simulated time, and checks what the code
 * field reports after filtering. The button's tests run on fake timers, so a full minute passes at
 * once. Host closes the loop a real screen would: a tap sets the started flag, the time-out clears
 * it, and the button reacts to the new prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { digitsOnly, KVInput } from './KVInput';
import { KVSendCodeButton } from './KVSendCodeButton';

/** A screen that holds the started flag as the send-code screens do; `typed` redraws it. */
function Host({ onTap, onTimeout }: { onTap: () => void; onTimeout: () => void }) {
  // The button starts counting only when this flag comes back to it as a prop, not from the tap
  // itself.
  const [started, setStarted] = useState(false);
  const [typed, setTyped] = useState('');
  return (
    <>
      <KVInput
        inputKey="other"
        width={200}
        height={50}
        borderRadius={{}}
        hint="其他"
        text={typed}
        onChange={setTyped}
      />
      <KVSendCodeButton
        title="发送验证码"
        started={started}
        onTap={() => {
          onTap();
          setStarted(true);
        }}
        onTimeout={() => {
          onTimeout();
          setStarted(false);
        }}
      />
    </>
  );
}

/**
 * Advancing inside act lets React apply the state updates made by the interval before the next
 * assertion reads the screen.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('KVSendCodeButton', () => {
  // Must be in place before a button renders, because its interval has to be created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down once a second whatever the screen redraws, then offers "重新获取"', async () => {
    const onTap = jest.fn();
    const onTimeout = jest.fn();
    await render(<Host onTap={onTap} onTimeout={onTimeout} />);
    expect(screen.getByText('发送验证码')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60秒')).toBeTruthy();

    // Typing elsewhere every 300 ms redraws the screen; the count must not restart or slow down.
    for (let i = 1; i <= 10; i++) {
      // Ten rounds of 300 ms make 3000 ms, so three ticks take 60 to 57. An interval restarted by
      // each redraw would never reach its first second.
      await act(async () => fireEvent.changeText(screen.getByTestId('other'), 'x'.repeat(i)));
      await tick(300);
    }
    expect(screen.getByText('57秒')).toBeTruthy();

    // Taps during the wait do nothing.
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    expect(onTap).toHaveBeenCalledTimes(1);

    // 57 minus 56 leaves 1, the last number shown; the following tick ends the wait instead of
    // showing 0.
    await tick(56_000);
    expect(screen.getByText('1秒')).toBeTruthy();
    expect(onTimeout).not.toHaveBeenCalled();
    await tick(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('重新获取')).toBeTruthy();

    // A second send counts from 60 again.
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60秒')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('59秒')).toBeTruthy();
  });

  it('stops with the screen: no tick and no time-out after it has gone', async () => {
    const onTimeout = jest.fn();
    const errors = jest.spyOn(console, 'error');
    await render(<Host onTap={() => undefined} onTimeout={onTimeout} />);
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    await tick(5000);
    await act(async () => screen.unmount());
    // Twice the full count-down, so an interval that outlived the unmount would have called
    // onTimeout by now.
    await tick(120_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('frees the button when the screen drops the started flag during a count-down', async () => {
    const props = { title: '获取验证码', onTap: jest.fn(), onTimeout: jest.fn() };
    // Mounting with the flag already set starts the count-down without a tap.
    await render(<KVSendCodeButton {...props} started />);
    await tick(3000);
    expect(screen.getByText('57秒')).toBeTruthy();
    // Dropping the flag stops the interval through the effect's cleanup. The label returns to the
    // title, since '重新获取' appears only after a count-down has run out.
    await act(async () => screen.rerender(<KVSendCodeButton {...props} started={false} />));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tick(60_000);
    expect(props.onTimeout).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('KVInput', () => {
  it.each([
    ['typed digits', [digitsOnly], '12a3', '123'],
    ['a pasted code with blanks and dashes', [digitsOnly], ' 12-34 56 ', '123456'],
    ['any text without a filter', undefined, 'ab 12', 'ab 12'],
  ])('passes on %s filtered', async (_case, filters, typed, expected) => {
    const onChange = jest.fn();
    await render(
      <KVInput
        inputKey="authCodeInput_Login"
        width={200}
        height={50}
        borderRadius={{ topLeft: 8, bottomLeft: 8 }}
        hint="验证码"
        text=""
        onChange={onChange}
        textInputFormatter={filters}
      />,
    );
    // The text prop stays empty here, so the check covers what onChange receives, not what the
    // field displays.
    fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), typed);
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
