/*
 * Mounts small components that subscribe through useEvent, then emits on the shared EventBus to
 * see which callbacks run. The bus outlives a test, so each one unmounts its view, which takes the
 * listener off again.
 */
import { render } from '@testing-library/react-native';

import { EventBus, type EventCallback } from './EventBus';
import { useEvent } from './useEvent';

function Listener({ name, cb }: { name: string; cb: EventCallback }) {
  useEvent(name, cb);
  return null;
}

function Screens({
  first,
  second,
  showFirst,
}: {
  first: EventCallback;
  second: EventCallback;
  showFirst: boolean;
}) {
  return (
    <>
      {showFirst ? <Listener name="tab" cb={first} /> : null}
      <Listener name="tab" cb={second} />
    </>
  );
}

describe('useEvent', () => {
  it('hears while mounted and removes only its own callback when it ends', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<Screens first={first} second={second} showFirst />);
    EventBus.instance.emit('tab', 1);
    expect(first).toHaveBeenCalledWith(1);
    expect(second).toHaveBeenCalledWith(1);
    // The null keeps the first position in the fragment, so React leaves the second listener
    // mounted and its subscription untouched.
    await view.rerender(<Screens first={first} second={second} showFirst={false} />);
    EventBus.instance.emit('tab', 2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith(2);
    await view.unmount();
  });

  it('always calls the latest callback', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    const view = await render(<Listener name="latest" cb={older} />);
    // The name stays the same, so the subscribing effect does not run again; the new callback
    // arrives through the ref.
    await view.rerender(<Listener name="latest" cb={newer} />);
    EventBus.instance.emit('latest');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('ignores a call that reaches its listener after unmount', async () => {
    const on = jest.spyOn(EventBus.instance, 'on');
    const cb = jest.fn();
    const view = await render(<Listener name="late" cb={cb} />);
    // This is the wrapper that useEvent registered, not cb itself, so calling it by hand exercises
    // the alive check.
    const listener = on.mock.calls.find(([name]) => name === 'late')?.[1];
    on.mockRestore();
    await view.unmount();
    // An emission that took its list before the screen ended still holds the listener.
    listener?.('x');
    expect(listener).toBeDefined();
    expect(cb).not.toHaveBeenCalled();
  });
});
