/*
 * Pins down the contract of `EventBus`: the order of calls, the arguments passed, and what happens
 * when listeners are added, removed or throw while an event is being emitted.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  // Drops the singleton, so each test has to fetch `instance` anew and starts with no listeners.
  beforeEach(() => EventBus.resetForTests());

  it('is one instance', () => {
    expect(EventBus.getInstance()).toBe(EventBus.instance);
  });

  it('calls the last registered first, each with the value', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    for (const n of ['A', 'B', 'C']) bus.on('e', (v) => calls.push(`${n}${String(v)}`));
    bus.emit('e', 1);
    expect(calls).toEqual(['C1', 'B1', 'A1']);
  });

  it('passes no argument when the emitter gives none', () => {
    const cb = jest.fn();
    EventBus.instance.on('e', cb);
    EventBus.instance.emit('e');
    // One call with an empty argument list; passing undefined explicitly would record
    // [[undefined]] and fail.
    expect(cb.mock.calls).toEqual([[]]);
  });

  it('emitting a name nobody listens to does nothing', () => {
    expect(() => EventBus.instance.emit('nobody', 1)).not.toThrow();
  });

  it('a callback added during an emission waits for the next one', () => {
    const bus = EventBus.instance;
    const late = jest.fn();
    // The second emission adds `late` once more, but that copy waits as well, so the count ends at
    // 1.
    bus.on('e', () => bus.on('e', late));
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('off with a callback removes only that callback', () => {
    const bus = EventBus.instance;
    const mine = jest.fn();
    const theirs = jest.fn();
    bus.on('e', mine);
    bus.on('e', theirs);
    bus.off('e', mine);
    bus.emit('e');
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
  });

  it('off without a callback removes every callback; a later on works as new', () => {
    const bus = EventBus.instance;
    const old = jest.fn();
    bus.on('e', old);
    bus.off('e');
    const fresh = jest.fn();
    bus.on('e', fresh);
    bus.emit('e');
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(() => bus.off('never')).not.toThrow();
  });

  it('a callback removed during an emission is not called by it', () => {
    const bus = EventBus.instance;
    const removed = jest.fn();
    bus.on('e', removed);
    // Registered second, so it runs first and removes `removed` before the emission reaches it.
    bus.on('e', () => bus.off('e'));
    bus.emit('e');
    expect(removed).not.toHaveBeenCalled();
  });

  it('a failing callback does not keep the others from hearing', () => {
    const bus = EventBus.instance;
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const other = jest.fn();
    bus.on('e', other);
    // Registered last to run first: `other` can then only be called if the emission goes on after
    // the throw.
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.emit('e');
    expect(other).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
