/*
 * Exercises the loading indicator, the alert dialog, the toast queue and plain overlay layers
 * through one rendered OverlayHost. Each test calls the imperative API inside act, so that the
 * host has redrawn, and then reads the result by test ID or text. What is shown is kept outside
 * the rendered tree and would outlive a test, so the teardown resets all three stores. Fake timers
 * let the tests step through fades and toast durations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { CustomAlert } from '@/utils/CustomAlert';
import { CustomLoading } from '@/utils/CustomLoading';
import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays, openOverlayCount, presentOverlay } from '@/utils/overlays';
import { ShowToast, TOAST_DURATION_MS } from '@/utils/ShowToast';
import { SizeConfig } from '@/utils/SizeConfig';

// iOS has no back button; the handlers the host registers are kept to press it as Android would.
let backHandlers: (() => boolean | null | undefined)[] = [];

/**
 * The spy has to be in place before render, because the host registers its back handler through
 * it. The list is emptied first, so that no handler of an earlier test gets pressed.
 */
async function host() {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Builds a new list instead of changing the old one, so a handler that unsubscribes while
    // systemBack walks the list does not shift the entries under the loop.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await render(<OverlayHost />);
}

/**
 * Stops at the first handler that returns true, which is how a handler reports that it took the
 * press; with none registered the result is false.
 */
function systemBack(): boolean {
  return backHandlers.some((h) => h() === true);
}

beforeEach(() => {
  jest.useFakeTimers();
});

// The resets can update a host that is still mounted, hence act. Real timers come back last, so
// that a timer cleared by the resets still belongs to the fake clock that made it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    ShowToast.resetForTests();
    CustomLoading.resetForTests();
    closeAllOverlays();
  });
  jest.useRealTimers();
});

describe('CustomLoading', () => {
  it('is one singleton whichever way it is reached', () => {
    expect(CustomLoading.instance).toBe(CustomLoading.getInstence());
  });

  it('two shows and one hide leave no overlay; a hide with nothing shown does nothing', async () => {
    await host();
    await act(async () => CustomLoading.instance.show());
    await act(async () => CustomLoading.instance.show());
    expect(screen.getAllByTestId('custom-loading')).toHaveLength(1);
    expect(screen.getByText('加载中')).toBeTruthy();
    // Shows are not counted: one hide is enough for both.
    await act(async () => CustomLoading.instance.hide());
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    // While it fades out, the indicator stays mounted under a second test ID; 600 ms is long
    // enough for that copy to go.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('custom-loading-fading')).toBeNull();
    await act(async () => CustomLoading.instance.hide());
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  it('blocks the screen while shown and a tap anywhere dismisses it; a late hide is harmless', async () => {
    await host();
    await act(async () => CustomLoading.instance.show());
    expect(screen.getByTestId('custom-loading').props.pointerEvents).toBe('auto');
    await fireEvent.press(screen.getByTestId('custom-loading-barrier'));
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(CustomLoading.instance.isShowing).toBe(false);
    // The fading copy lets touches through to the screen.
    expect(screen.getByTestId('custom-loading-fading').props.pointerEvents).toBe('none');
    // This is the hide of the code that called show, arriving after the user has already tapped
    // the indicator away.
    await act(async () => CustomLoading.instance.hide());
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  it('fixes its picture size at first use from SizeConfig', async () => {
    // After this reset the next access counts as the first use. The 400 by 800 screen gives 120,
    // and halving the screen afterwards leaves it at 120.
    CustomLoading.resetForTests();
    SizeConfig.init({ width: 400, height: 800 });
    const size = CustomLoading.getInstence().pictureSize;
    SizeConfig.init({ width: 200, height: 400 });
    expect([size, CustomLoading.getInstence().pictureSize]).toEqual([120, 120]);
  });
});

describe('CustomAlert', () => {
  it('without a title shows no title row; line breaks in a title are kept', async () => {
    await host();
    await act(async () => {
      CustomAlert.show({ title: '', content: '确定退出吗' });
    });
    expect(screen.queryByTestId('custom-alert-title')).toBeNull();
    expect(screen.getByText('确定退出吗')).toBeTruthy();
    await act(async () => closeAllOverlays());
    await act(async () => {
      CustomAlert.show({ title: '\n注销提示', content: '' });
    });
    // Compares the raw prop, because text queries trim and collapse white space by default and
    // would not show whether the leading line break survived.
    expect(screen.getByTestId('custom-alert-title').props.children).toBe('\n注销提示');
  });

  it('a content control replaces the content text', async () => {
    await host();
    await act(async () => {
      CustomAlert.show({ content: '不应出现', contentWidget: <Text>自定义内容</Text> });
    });
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不应出现')).toBeNull();
  });

  it('cancel runs its callback while the dialog is open, then closes it', async () => {
    await host();
    let openDuringCancel: boolean | undefined;
    await act(async () => {
      CustomAlert.show({
        content: '内容',
        cancelText: '取消',
        confirmText: '去看看',
        // Sampled inside the callback, since after the press the dialog is gone in either order; a
        // count of 1 means that the callback ran before the close.
        cancelClick: () => {
          openDuringCancel = openOverlayCount() === 1;
        },
      });
    });
    await fireEvent.press(screen.getByText('取消'));
    expect(openDuringCancel).toBe(true);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });

  it('confirm closes the dialog before its callback, so a new layer opens over the screen', async () => {
    await host();
    const order: string[] = [];
    await act(async () => {
      CustomAlert.show({
        content: '内容',
        confirmText: '同意',
        confirmClick: () => {
          // A count of 0 means the dialog had left the overlay list before the callback ran. The
          // layer presented next must survive the press, as when a confirmation leads on to
          // another dialog.
          order.push(openOverlayCount() === 0 ? 'dialog closed' : 'dialog still open');
          presentOverlay(() => <View testID="next" />);
        },
      });
    });
    await fireEvent.press(screen.getByText('同意'));
    expect(order).toEqual(['dialog closed']);
    expect(screen.getByTestId('next')).toBeTruthy();
  });

  // The table holds functions because the barrier and the back handler exist only once the dialog
  // has been rendered inside the test.
  it.each([
    ['the barrier', () => fireEvent.press(screen.getByTestId('custom-alert-barrier'))],
    ['the system back action', async () => systemBack()],
  ])('closed by %s runs neither callback', async (_how, close) => {
    await host();
    // One mock serves both callbacks, so a single assertion covers confirm and cancel.
    const calls = jest.fn();
    await act(async () => {
      CustomAlert.show({ content: '内容', confirmClick: calls, cancelClick: calls });
    });
    await act(async () => {
      await close();
    });
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(calls).not.toHaveBeenCalled();
  });

  it('without callbacks both buttons only close it, with the default texts', async () => {
    await host();
    // Each press closes the dialog, so it is opened anew for each label.
    for (const label of ['确定', '取消']) {
      await act(async () => {
        CustomAlert.show({ content: '内容' });
      });
      await fireEvent.press(screen.getByText(label));
      expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    }
  });
});

describe('ShowToast', () => {
  // Uses queryAll, so that an idle screen gives an empty array instead of an error; texts still
  // waiting in the queue are not part of the result.
  const shown = () => screen.queryAllByTestId('toast-text').map((t) => t.props.children as string);

  it('queues texts and shows them one after another, all kinds alike', async () => {
    await host();
    await act(async () => {
      // All three are called in one go: the first appears at once and the others wait. Each step
      // of TOAST_DURATION_MS moves on by one text, and the third step leaves the screen empty.
      ShowToast.normal('第一条');
      ShowToast.success('第二条');
      ShowToast.error('暂无优惠券ID');
    });
    expect(shown()).toEqual(['第一条']);
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(shown()).toEqual(['第二条']);
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(shown()).toEqual(['暂无优惠券ID']);
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(shown()).toEqual([]);
  });

  it.each(['', '   '])(
    'shows nothing for the empty text %j and does not delay the next one',
    async (text) => {
      await host();
      await act(async () => {
        // No time is advanced in this test. If the blank text took a place in the queue, the
        // second one would still be waiting behind it when the screen is read.
        ShowToast.normal(text);
        ShowToast.normal('登录成功');
      });
      expect(shown()).toEqual(['登录成功']);
    },
  );

  it('never blocks the screen beneath', async () => {
    await host();
    await act(async () => ShowToast.normal('提示'));
    // With pointerEvents "none" the toast takes no touches, so they reach whatever lies under it.
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
  });
});

describe('presentOverlay', () => {
  it('a non-dismissible layer stays on barrier taps and back; close() removes it', async () => {
    await host();
    // Starts as a no-op, so that it has a type and a value before act runs, and is then replaced
    // by the function that presentOverlay returns for this layer.
    let close = () => {};
    await act(async () => {
      close = presentOverlay(() => <Text>升级中</Text>, { dismissible: false, testID: 'sheet' });
    });
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    // The back press is still taken, so it does not close the screen under the sheet.
    await act(async () => expect(systemBack()).toBe(true));
    expect(screen.getByText('升级中')).toBeTruthy();
    await act(async () => close());
    expect(screen.queryByText('升级中')).toBeNull();
    // With nothing open the back press belongs to the screens again.
    expect(systemBack()).toBe(false);
  });
});
