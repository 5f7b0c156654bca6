/*
 * Checks the base layer of a screen by driving it as a screen would: view models are bumped and
 * disposed, futures are settled in a chosen order, and a stored user record is written before the
 * widget that reads it is drawn. The view model tests look at the object alone, the others at what
 * ends up in the rendered tree. Futures and storage reads finish after the first draw, so those
 * tests wait on `repliesHandled` between rendering and asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BaseFutureBuilder } from '@/base/BaseFutureBuilder';
import { BaseStatefulWidget } from '@/base/BaseStatefulWidget';
import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import { ProviderWidget } from '@/base/ProviderWidget';
import type { JsonMap } from '@/core/json';
import * as logging from '@/core/log';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { repliesHandled } from '../../jest/wait';

/**
 * A small view model whose state can be read from outside, so a test can tell a changed field from
 * a delivered notification.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  bump() {
    // The count changes before `setState` notifies, so a listener or a redraw set off by it
    // already reads the new number.
    this.count++;
    this.setState(BaseState.CONTENT);
  }
}

describe('BaseViewModel', () => {
  it('tells its listeners until disposed, then only changes its fields', () => {
    const vm = new CounterViewModel('a');
    const heard = jest.fn();
    vm.addListener(heard);
    // This is the one call the listener hears. The later `bump` still moves the state to CONTENT
    // and the count to 1, yet `heard` stays at one call because `dispose` came first.
    vm.setState(BaseState.LOADING);
    vm.dispose();
    vm.bump();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([vm.disposed, vm.state, vm.count]).toEqual([true, BaseState.CONTENT, 1]);
  });

  it('names its states "BaseState." + member, in order', () => {
    expect(Object.values(BaseState)).toEqual(['BaseState.LOADING', 'BaseState.CONTENT', 'BaseState.FAIL']);
  });
});

describe('ProviderWidget', () => {
  // Swaps only the `model` prop. The `ProviderWidget` keeps its place in the tree, so React keeps
  // its state, and the test sees what a redraw with another instance does rather than a new mount.
  function Host({ first, second }: { first: CounterViewModel; second: CounterViewModel }) {
    const [useSecond, setUseSecond] = useState(false);
    return (
      <>
        <Pressable testID="swap" onPress={() => setUseSecond(true)} />
        <ProviderWidget
          model={useSecond ? second : first}
          builder={(vm) => <Text testID="shown">{`${vm.name}:${vm.count}`}</Text>}
        />
      </>
    );
  }

  it('redraws on notifications, keeps its first view model and disposes that one when it ends', async () => {
    const first = new CounterViewModel('first');
    const second = new CounterViewModel('second');
    await render(<Host first={first} second={second} />);
    await act(async () => first.bump());
    expect(screen.getByTestId('shown').props.children).toBe('first:1');
    await fireEvent.press(screen.getByTestId('swap'));
    // Had the second model been taken, the text would read "second:0", so the name and the count
    // both show that the first is still in use.
    expect(screen.getByTestId('shown').props.children).toBe('first:1');
    expect(first.disposed).toBe(false);
    await screen.unmount();
    expect([first.disposed, second.disposed]).toEqual([true, false]);
  });
});

describe('BaseFutureBuilder', () => {
  const content = ({ data }: { data: string }) => <Text>{`内容 ${data}`}</Text>;

  // The first promise never settles. The second settles with undefined, which must look the same
  // as still waiting, not as content or a failure.
  it.each([
    ['still running', new Promise<string>(() => {})],
    ['completed without a value', Promise.resolve(undefined as unknown as string)],
  ])('shows the spinner page while %s', async (_label, future) => {
    await render(<>{BaseFutureBuilder.builder(content, future)}</>);
    await repliesHandled();
    expect(screen.getByTestId('future-spinner')).toBeTruthy();
  });

  it('shows the content for a value', async () => {
    await render(<>{BaseFutureBuilder.builder(content, Promise.resolve('ok'))}</>);
    await repliesHandled();
    expect(screen.getByText('内容 ok')).toBeTruthy();
  });

  it('draws only the newest future: an older one settling late changes nothing', async () => {
    // The empty function gives the variable a value for the type checker, which cannot see that
    // the Promise executor replaces it at once.
    let resolveOld: (v: string) => void = () => {};
    const old = new Promise<string>((r) => (resolveOld = r));
    await render(<>{BaseFutureBuilder.builder(content, old)}</>);
    await screen.rerender(<>{BaseFutureBuilder.builder(content, Promise.resolve('新'))}</>);
    await repliesHandled();
    // The old future settles only after the new one has been drawn; settling it earlier would not
    // test a late reply.
    resolveOld('旧');
    await repliesHandled();
    expect(screen.getByText('内容 新')).toBeTruthy();
    expect(screen.queryByText('内容 旧')).toBeNull();
  });

  it('on failure shows "错误" and a plain message; the trace goes to the debug console only', async () => {
    const logged = jest.spyOn(logging, 'log');
    // The message holds a file name that is easy to search for, so one word can be looked up both
    // on the screen and in the log.
    const error = new Error('TypeError at secretModule.js:42');
    await render(<>{BaseFutureBuilder.builder(content, Promise.reject(error))}</>);
    await repliesHandled();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByTestId('error-page-text').props.children).toBe('加载失败，请返回重试');
    expect(screen.queryByText(/secretModule/)).toBeNull();
    expect(
      logged.mock.calls.some((c) => c[0] === 'snapshot.stackTrace:' && String(c[1]).includes('secretModule')),
    ).toBe(true);
    logged.mockRestore();
  });
});

describe('BaseStatefulWidget', () => {
  // The tests share one storage key, so a record left by one would turn the "nothing stored" case
  // into a signed-in one.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  const body = (record: JsonMap) => <Text testID="body">{String(record.consumerId)}</Text>;

  it.each([
    ['nothing stored', undefined],
    ['signed out (empty text)', ''],
    ['a stored text that is not JSON', '{oops'],
  ])('shows the error page with %s', async (_label, stored) => {
    // Undefined skips the write, leaving the key absent, which is a different case from storing an
    // empty text.
    if (stored !== undefined) await UserDefault.saveStr(StorageKeys.userInfo, stored);
    await render(<BaseStatefulWidget data={{}} bodyWidget={body} />);
    await repliesHandled();
    expect(screen.getByTestId('error-page')).toBeTruthy();
  });

  it('puts the stored record into an empty one, and keeps a record its creator gave', async () => {
    await UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify({ consumerId: 7 }));
    const empty: JsonMap = {};
    await render(<BaseStatefulWidget data={empty} bodyWidget={body} />);
    await repliesHandled();
    expect(screen.getByTestId('body').props.children).toBe('7');
    // The caller's own object is filled in place, so the creator of an empty record sees the
    // stored values too.
    expect(empty.consumerId).toBe(7);
    await screen.unmount();
    // Storage still holds 7 here, so drawing 9 shows that a record with content wins over the
    // stored one.
    await render(<BaseStatefulWidget data={{ consumerId: 9 }} bodyWidget={body} />);
    await repliesHandled();
    expect(screen.getByTestId('body').props.children).toBe('9');
  });
});
