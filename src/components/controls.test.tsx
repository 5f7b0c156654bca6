/*
 * Renders form controls, the app bar, the remark page and the pull list hook, and checks their
 * layout, callbacks and navigation. Screen-sized checks depend on the window size that is set
 * again before each test. The navigation groups mount a real stack through a local `open` helper
 * and wait on `repliesHandled` after mounting and after pushing, before they read the screen.
 * Callbacks are recorded in mocks or arrays, so that both the number of calls and their order can
 * be compared.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomLoginInput } from '@/components/CustomLoginInput';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { CustomTextF } from '@/components/CustomTextF';
import { EmptyView } from '@/components/EmptyView';
import { RemarkWidget } from '@/pages/RemarkWidget';
import { RKline } from '@/components/RKline';
import { Sex, SexCell } from '@/components/SexCell';
import { defaultCard, stateCard } from '@/components/stateCard';
import { usePullList } from '@/components/usePullList';
import * as Default from '@/const/default';
import { ShowToast } from '@/utils/ShowToast';
import { repliesHandled } from '../../jest/wait';

/**
 * Merges nested style arrays into one object. The fallback to {} makes an unstyled element fail on
 * the compared value instead of throwing on the property read.
 */
const style = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

// Set before anything renders, so no redraw needs wrapping.
function setScreen(width: number, height: number) {
  // Window and screen get the same size, so a control measures the same whichever of the two it
  // reads.
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

// The expected sizes below follow from these numbers: a 330 row is 0.88 × 375, and a full-width
// line is 375.
beforeEach(() => setScreen(375, 800));

describe('screen-sized controls', () => {
  it('CustomTextF without a width on a 375-wide screen: 330 row, 90 label, 240 field; required star first', async () => {
    await render(<CustomTextF label="姓名" required hint="请输入" />);
    expect(style(screen.getByTestId('custom-text-f-row')).width).toBeCloseTo(330);
    // The field is what the label leaves of the row: 330 - 90 = 240. The close comparison allows
    // for floating point rounding in the scaled widths.
    expect(style(screen.getByTestId('custom-text-f')).width).toBeCloseTo(240);
    // Matches come back in tree order, so comparing the array also proves that the star stands
    // before the label.
    const texts = screen.getAllByText(/\*|姓名/).map((t) => t.props.children);
    expect(texts).toEqual(['*', '姓名']);
  });

  it('EmptyView without a height on an 800-high screen is 724 high, with "暂无内容"', async () => {
    await render(<EmptyView />);
    expect(style(screen.getByTestId('empty-view')).height).toBe(724);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('RKline without settings spans the screen, 1 high, #F0F2F5', async () => {
    await render(<RKline />);
    expect(style(screen.getByTestId('rk-line'))).toMatchObject({
      width: 375,
      height: 1,
      backgroundColor: '#F0F2F5',
    });
  });

  it('bottomGradientButton 38 high is a pill of radius 19', async () => {
    await render(Default.bottomGradientButton('确定', () => {}, { height: 38, textSize: 14 }));
    // The radius is half the height, 38 / 2 = 19, which makes the ends full half circles.
    expect(style(screen.getByTestId('bottom-gradient-box'))).toMatchObject({ height: 38, borderRadius: 19 });
  });
});

describe('CustomSubmitButton', () => {
  it('disabled: grey, and a tap neither calls back nor closes the keyboard', async () => {
    const press = jest.fn();
    // Spied on without a replacement: the real method would still run, and the spy only counts
    // calls.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<CustomSubmitButton text="确认登录" enabled={false} onPress={press} />);
    await fireEvent.press(screen.getByTestId('custom-submit-button'));
    expect(press).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(style(screen.getByTestId('custom-submit-button-disabled')).backgroundColor).toBe('#CCCCCC');
    // Takes the spy off `Keyboard`, so the next test installs its own with no calls recorded.
    dismiss.mockRestore();
  });

  it('enabled: closes the keyboard before its callback runs', async () => {
    // Both the keyboard stub and the callback write to this one array. Separate call counts would
    // show that both ran, but not which came first.
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    await render(<CustomSubmitButton text="确认登录" enabled onPress={() => order.push('callback')} />);
    await fireEvent.press(screen.getByTestId('custom-submit-button'));
    expect(order).toEqual(['keyboard', 'callback']);
    dismiss.mockRestore();
  });
});

describe('inputs', () => {
  it('a read-only CustomTextF has no text field and calls back on a tap', async () => {
    const tap = jest.fn();
    await render(<CustomTextF label="出生日期" readOnly hint="请选择" onTap={tap} />);
    // The editable field carries the same testID, so the element's type is what tells the two
    // modes apart.
    expect(screen.getByTestId('custom-text-f').type).not.toBe('TextInput');
    await fireEvent.press(screen.getByTestId('custom-text-f'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('CustomLoginInput shows its clear button while empty; clearing reports ""', async () => {
    const change = jest.fn();
    await render(<CustomLoginInput placeholder="请输入手机号" clearButton onChange={change} />);
    // Checked before any typing: the button does not wait for text to appear.
    expect(screen.getByTestId('custom-login-input-clear')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('custom-login-input'), '138');
    await fireEvent.press(screen.getByTestId('custom-login-input-clear'));
    expect(change.mock.calls).toEqual([['138'], ['']]);
    // No value is passed in from outside, so the emptied field shows that the input clears the
    // text it holds itself, besides reporting the change.
    expect(screen.getByTestId('custom-login-input').props.value).toBe('');
  });

  it('stateCard shows defaultCard without data and the built card with it; both taps call the same callback', async () => {
    const tap = jest.fn();
    const built = (d: Record<string, unknown>) => <Text>{String(d.name)}</Text>;
    // `stateCard` is called as a plain function and its result wrapped in a fragment, which gives
    // `render` an element whatever the card is.
    await render(<>{stateCard(built, defaultCard(tap), tap, undefined)}</>);
    expect(screen.getByText('请选择服务地址')).toBeTruthy();
    await fireEvent.press(screen.getByText('请选择服务地址'));
    // The second state starts from a fresh tree while `tap` is kept, so the final count of 2 is
    // one press from each state.
    await screen.unmount();
    await render(<>{stateCard(built, defaultCard(tap), tap, { name: '张三' })}</>);
    await fireEvent.press(screen.getByText('张三'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('SexCell started with girl: tapping 女士 again calls nothing, 先生 calls once with boy', async () => {
    const change = jest.fn();
    await render(<SexCell sex={Sex.girl} onChange={change} />);
    expect(style(screen.getByTestId('sex-girl')).backgroundColor).toBe('#FF8D36');
    await fireEvent.press(screen.getByText('女士'));
    await fireEvent.press(screen.getByText('先生'));
    // One recorded call covers both taps: the first, on the value already chosen, added nothing.
    expect(change.mock.calls).toEqual([[Sex.boy]]);
    // The `sex` prop is still girl here, so the highlight on boy comes from the cell's own state.
    expect(style(screen.getByTestId('sex-boy')).backgroundColor).toBe('#FF8D36');
  });
});

/**
 * Created once at module level and shared by the groups below. A navigator made inside a component
 * would be a new type on each render and would remount its screens.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

describe('CustomAppbar', () => {
  function Second({ onBack, hideBack }: { onBack?: () => void; hideBack?: boolean }) {
    return <CustomAppbar title="第二页" onBack={onBack} hideBack={hideBack} />;
  }
  function First() {
    const nav = useNavigation<Default.Nav>();
    return (
      <>
        <CustomAppbar title="首页" testID="first-bar" />
        <Pressable testID="go" onPress={() => nav.dispatch(StackActions.push('Second'))} />
      </>
    );
  }

  // Takes the second screen as a render function, so that a test can bind `onBack` or `hideBack`
  // directly instead of passing them through route params.
  async function open(second: () => React.ReactElement) {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second">{second}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await repliesHandled();
  }

  it('on the first route a back tap does nothing', async () => {
    await open(() => <Second />);
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('with onBack the tap runs it only; without it the screen closes', async () => {
    const onBack = jest.fn();
    await open(() => <Second onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('go'));
    await repliesHandled();
    // The first screen's bar may still be in the tree below. The pushed screen is rendered after
    // it, so the last match is the back button on top.
    await fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title is still there, so `onBack` ran in place of closing the screen and not in addition
    // to it.
    expect(screen.getByText('第二页')).toBeTruthy();
  });

  it('hideBack shows no back button even where the screen could close', async () => {
    await open(() => <Second hideBack />);
    await fireEvent.press(screen.getByTestId('go'));
    await repliesHandled();
    // Hidden elements are included, so the bar of the covered first screen is counted. The single
    // match is that bar's button; a second one would belong to the screen with `hideBack`.
    expect(screen.getAllByTestId('appbar-back', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('RemarkWidget', () => {
  // Receives what each opened remark page hands back. An empty array means that no answer has
  // arrived, while [undefined] means that the page closed without one.
  const results: unknown[] = [];
  function Opener({ initial }: { initial: string }) {
    const nav = useNavigation<Default.Nav>();
    return (
      <Pressable
        testID="edit"
        onPress={() => {
          // The promise settles only once the remark page has closed, so the press handler does
          // not wait for it and the answer is recorded later.
          void Default.pushForResult(nav, 'RemarkWidget', { title: '备注', text: initial }).then((v) =>
            results.push(v),
          );
        }}
      />
    );
  }
  // Lets a test go back from outside the tree, without pressing a button on the page.
  const ref = createNavigationContainerRef<ParamListBase>();

  async function open(initial = '') {
    // Emptied in place, because `Opener` pushes to this same array and answers from an earlier
    // test would otherwise stay in it.
    results.length = 0;
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Opener initial={initial} />}</Stack.Screen>
          <Stack.Screen name="RemarkWidget" component={RemarkWidget as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await repliesHandled();
    await fireEvent.press(screen.getByTestId('edit'));
    await repliesHandled();
  }

  // 4 characters × 12 = 48, plus 2 more, makes exactly the limit of 50.
  const fifty = '洗车保养'.repeat(12) + '打蜡';

  it('closed by 确定 at once returns the empty text', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('remark-confirm'));
    await repliesHandled();
    expect(results).toEqual(['']);
  });

  it('takes exactly 50 Chinese characters; a 51st is refused with a toast', async () => {
    // Stubbed so that the toast's text can be checked without showing one.
    const toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => {});
    await open();
    const input = screen.getByTestId('remark-input');
    await fireEvent.changeText(input, fifty);
    expect(toast).not.toHaveBeenCalled();
    await fireEvent.changeText(input, `${fifty}车`);
    expect(toast).toHaveBeenCalledWith('最多50个字哦~');
    // The refused character is not counted either: the counter stays at the limit instead of
    // reaching 51.
    expect(screen.getByTestId('remark-counter').props.children).toBe('50/50');
    await fireEvent.press(screen.getByTestId('remark-confirm'));
    await repliesHandled();
    expect(results).toEqual([fifty]);
    toast.mockRestore();
  });

  it('a pasted longer text keeps its first 50 characters', async () => {
    const toast = jest.spyOn(ShowToast, 'normal').mockImplementation(() => {});
    await open();
    // 50 + 5 = 55 characters arrive in one change; the last 5 are cut and the rest is kept, rather
    // than the whole change being refused.
    await fireEvent.changeText(screen.getByTestId('remark-input'), `${fifty}多出来的字`);
    await fireEvent.press(screen.getByTestId('remark-confirm'));
    await repliesHandled();
    expect(results).toEqual([fifty]);
    toast.mockRestore();
  });

  it('the back action after editing gives the caller nothing; an initial remark is shown', async () => {
    await open('靠窗的位置');
    expect(screen.getByTestId('remark-input').props.value).toBe('靠窗的位置');
    await fireEvent.changeText(screen.getByTestId('remark-input'), '改过了');
    // Called outside a user event, so it needs `act` for the resulting navigation update to be
    // applied.
    await act(async () => ref.goBack());
    await repliesHandled();
    // The edit is dropped, yet the caller's promise still settles; a caller must be ready for
    // undefined.
    expect(results).toEqual([undefined]);
  });
});

describe('usePullList', () => {
  // An action is handed a `done` function and counts as running until it is called, which lets the
  // tests hold it open.
  type Action = (done: () => void) => void;
  // Puts the hook's header and footer straight into the tree and triggers its actions by buttons,
  // so no real list or scrolling is needed.
  function List({ onLoadMore, onRefresh }: { onLoadMore: Action; onRefresh?: Action }) {
    const pull = usePullList({ onLoadMore, onRefresh });
    const { listProps } = pull;
    return (
      <>
        <Pressable testID="more" onPress={() => pull.loadMore()} />
        <Pressable testID="pull" onPress={() => listProps.onRefresh?.()} />
        {listProps.ListHeaderComponent}
        {listProps.ListFooterComponent}
      </>
    );
  }

  it('one load-more at a time; its footer shows until it ends', async () => {
    let done = () => {};
    const load = jest.fn((d: () => void) => {
      // Keeps the hook's end signal without calling it, so the load is still running when the
      // second press comes.
      done = d;
    });
    await render(<List onLoadMore={load} />);
    await fireEvent.press(screen.getByTestId('more'));
    await fireEvent.press(screen.getByTestId('more'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-footer')).toBeTruthy();
    // Ending the load changes state outside any event, hence the `act`.
    await act(async () => done());
    expect(screen.queryByTestId('pull-footer')).toBeNull();
  });

  it('a pull takes over from a running load-more; nothing else starts while the refresh runs', async () => {
    // Holds the end signal of each action by name, so the test can finish them in an order of its
    // choosing: here the load-more first, though the refresh was started after it.
    const ends: Record<string, () => void> = {};
    const more = jest.fn((d: () => void) => void (ends.more = d));
    const refresh = jest.fn((d: () => void) => void (ends.refresh = d));
    await render(<List onLoadMore={more} onRefresh={refresh} />);
    await fireEvent.press(screen.getByTestId('more'));
    await fireEvent.press(screen.getByTestId('pull'));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The footer goes as soon as the pull starts, although the load-more has not called its `done`
    // yet.
    expect(screen.queryByTestId('pull-footer')).toBeNull();
    expect(screen.getByTestId('pull-header')).toBeTruthy();
    // The load-more that was taken over ends late: the header stays.
    await act(async () => ends.more());
    expect(screen.getByTestId('pull-header')).toBeTruthy();
    // Both kinds of action are tried while the refresh runs; the counts of 1 below show that
    // neither got through.
    await fireEvent.press(screen.getByTestId('pull'));
    await fireEvent.press(screen.getByTestId('more'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(more).toHaveBeenCalledTimes(1);
    // Only the refresh's own signal takes the header down.
    await act(async () => ends.refresh());
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });
});
