/*
 * Checks the slot arithmetic of the visit-time sheet first and then the sheet itself, rendered
 * through OverlayHost. The slot functions take the time as an argument, while the sheet reads the
 * clock, so its tests set a fake clock to 07:00 on 21 May 2024. At that time 08:00 is the only
 * disabled slot of the day, which makes cell 0 the disabled sample and the later cells selectable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays } from '@/utils/overlays';
import { ShowToast } from '@/utils/ShowToast';

import { dayTabLabel, getOneWeekDate, getTimeList, isSlotDisabled, showMoreTimeButton } from './timeSheet';

// Local times of a Tuesday; expected values are built the same way, so they hold in any zone without DST.
const at = (day: number, h: number, m = 0) => new Date(2024, 4, day, h, m).getTime();

describe('slot table', () => {
  it('holds 19 half-hour slots from 08:00 to 17:00 of the given day', () => {
    // The argument is a minute before midnight to show that its time of day is dropped and the
    // slots still belong to the 21st.
    const slots = getTimeList(new Date(2024, 4, 21, 23, 59));
    expect(slots).toHaveLength(19);
    expect(slots[0]).toBe(at(21, 8));
    expect(slots[1]).toBe(at(21, 8, 30));
    expect(slots[18]).toBe(at(21, 17));
  });

  // The limit lies one hour after now. At 07:00 it is 08:00 and takes just the first slot; at
  // 16:10 it is 17:10, already past the last slot at 17:00, so the whole day is disabled.
  it.each([
    ['07:00', at(21, 7), [at(21, 8)]],
    ['16:31', at(21, 16, 31), getTimeList(at(21, 12))],
    ['16:10', at(21, 16, 10), getTimeList(at(21, 12))],
    ['23:59', at(21, 23, 59), getTimeList(at(21, 12))],
  ])('at %s the right slots of today are disabled and none of tomorrow', (_t, now, disabled) => {
    const today = getTimeList(now);
    expect(today.filter((s) => isSlotDisabled(s, now))).toEqual(disabled);
    // Every slot of the next day can be booked.
    expect(getTimeList(now + 86400000).some((s) => isSlotDisabled(s, now))).toBe(false);
  });

  it('at 07:00 the 08:00 slot is exactly one hour ahead and disabled, 08:30 is not', () => {
    expect(isSlotDisabled(at(21, 8), at(21, 7))).toBe(true);
    expect(isSlotDisabled(at(21, 8, 30), at(21, 7))).toBe(false);
  });

  it('gives seven dates in 24-hour steps from now and labels them', () => {
    // Starting on Tuesday the 21st, the first three days get relative words and the fourth, the
    // 24th, is the first to show its weekday, Friday.
    jest.useFakeTimers({ now: at(21, 23, 59) });
    try {
      const week = getOneWeekDate();
      expect(week.map((d) => d.getTime() - week[0].getTime())).toEqual(
        [0, 1, 2, 3, 4, 5, 6].map((i) => i * 86400000),
      );
      expect(week.map((d) => dayTabLabel(d, Date.now()))).toEqual([
        '今天',
        '明天',
        '后天',
        '周五',
        '周六',
        '周日',
        '周一',
      ]);
    } finally {
      // Restored in finally, because this group has no teardown and a failed expectation would
      // otherwise leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });
});

describe('showMoreTimeButton', () => {
  beforeEach(() => {
    // The clock must be set before the sheet opens, since it takes its days and slots from the
    // clock when it mounts.
    jest.useFakeTimers({ now: at(21, 7) });
    ShowToast.resetForTests();
  });
  afterEach(() => {
    closeAllOverlays();
    jest.useRealTimers();
  });

  // Hands back the callback mock, so that a test can check what the sheet reported without
  // creating one itself.
  const open = async (onSelect = jest.fn()) => {
    await render(<OverlayHost />);
    await act(async () => showMoreTimeButton(onSelect, '¥99.00', '请选择上门时间'));
    return onSelect;
  };
  const slotText = (i: number) =>
    within(screen.getByTestId(`time-slot-${i}`)).getByText(/^\d\d:\d\d$/).props.children as string;
  const tap = async (id: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(id)));
  };
  const confirm = async () => {
    await act(async () => fireEvent.press(screen.getByText('确认')));
  };

  it('opens on today with 19 cells, the 08:00 slot disabled and later ones tappable', async () => {
    await open();
    expect(screen.getByText('请选择上门时间')).toBeTruthy();
    expect(screen.getByText('¥99.00')).toBeTruthy();
    expect(screen.getAllByTestId(/^time-slot-/)).toHaveLength(19);
    expect([slotText(0), slotText(18)]).toEqual(['08:00', '17:00']);
    expect(screen.getByTestId('time-slot-0').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('time-slot-1').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('time-day-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('后天')).toBeTruthy();
    expect(screen.getByText('周五')).toBeTruthy();
  });

  it('closes without calling back when nothing is selected, or a disabled cell was tapped', async () => {
    const onSelect = await open();
    // Cell 0 is 08:00, exactly one hour after the fake time. The press must leave the selection
    // empty, so confirming afterwards has nothing to report.
    await tap('time-slot-0');
    expect(screen.getByTestId('time-slot-0').props.accessibilityState).toMatchObject({ selected: false });
    await confirm();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-sheet')).toBeNull();
  });

  it('returns the slot chosen on one day after switching to another', async () => {
    const onSelect = await open();
    await tap('time-slot-4'); // 10:00 today
    await tap('time-day-1');
    // The same cell now stands for 10:00 tomorrow, a different moment, so it must not look
    // selected although the choice made for today is still held.
    expect(screen.getByTestId('time-slot-4').props.accessibilityState).toMatchObject({ selected: false });
    expect(onSelect).not.toHaveBeenCalled();
    await confirm();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Cell 4 is 08:00 plus four half hours. The date is that of the 21st, where the slot was
    // picked, not that of the tab now showing.
    expect(onSelect).toHaveBeenCalledWith('2024-05-21 10:00', '05月21日(周二)10:00');
    expect(screen.queryByTestId('time-sheet')).toBeNull();
  });

  it('refuses a slot that has become disabled while the sheet stayed open and asks to pick again', async () => {
    const onSelect = await open();
    await tap('time-slot-1'); // 08:30
    // Moves the clock without firing timers or redrawing, so the cell is still drawn as free when
    // confirm is pressed. The limit is now 08:31, which rules out 08:30 but not the 09:00 slot
    // picked next.
    jest.setSystemTime(at(21, 7, 31));
    await confirm();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast-text').props.children).toBe('该时间已不可预约，请重新选择');
    expect(screen.getByTestId('time-slot-1').props.accessibilityState).toMatchObject({
      disabled: true,
      selected: false,
    });
    await tap('time-slot-2');
    await confirm();
    expect(onSelect).toHaveBeenCalledWith('2024-05-21 09:00', '05月21日(周二)09:00');
  });

  it.each(['time-sheet-close', 'time-sheet-layer-barrier'])(
    'is discarded by %s without calling back',
    async (id) => {
      const onSelect = await open();
      await tap('time-slot-3');
      await tap(id);
      expect(screen.queryByTestId('time-sheet')).toBeNull();
      expect(onSelect).not.toHaveBeenCalled();
      // Opening the sheet again shows that the discarded choice did not carry over.
      await act(async () => showMoreTimeButton(onSelect, '', '请选择预约时间'));
      expect(screen.getByTestId('time-slot-3').props.accessibilityState).toMatchObject({ selected: false });
    },
  );
});
