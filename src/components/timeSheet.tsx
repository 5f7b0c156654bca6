/*
 * Lets the user pick a half-hour visit time from today and the six days after it in a bottom
 * sheet. Slots are epoch milliseconds throughout and become text only for display and for the
 * caller. Changing the day swaps the grid but keeps the chosen slot, so confirming returns it even
 * when its day is no longer on show. The sheet is mounted as an overlay whose close function
 * serves the confirm button, the header button and the drag alike. The selection lives in the
 * component, so each opening starts without one.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Glyph } from '@/components/Glyph';
import { BottomGradientButton } from '@/components/GradientButton';
import { SheetHeader } from '@/components/SheetHeader';
import { presentOverlay } from '@/utils/overlays';
import { RKline2 } from '@/components/RKline2';
import { Colors } from '@/theme/colors';
import { ShowToast } from '@/utils/ShowToast';
import { FontSizes, Radii } from '@/theme/sizes';

const HALF_HOUR_MS = 1800000;
const HOUR_MS = 3600000;
const DAY_MS = 86400000;

/** The 19 half-hour slots (epoch ms) from 08:00 to 17:00 of the local calendar day of `day`. */
export function getTimeList(day: Date | number): number[] {
  // Going to midnight first clears minutes, seconds and milliseconds. A day therefore yields the
  // same numbers each time it is opened, which the comparison with the selected slot relies on.
  const eight = dayjs(day).startOf('day').hour(8).valueOf();
  // The index runs from 0 to 18, and 18 half hours are 9 hours, so 17:00 itself is included.
  return Array.from({ length: 19 }, (_, i) => eight + i * HALF_HOUR_MS);
}

/** Now and the six following days, in 24-hour steps; only their dates are used. */
export function getOneWeekDate(): Date[] {
  const now = Date.now();
  return Array.from({ length: 7 }, (_, i) => new Date(now + i * DAY_MS));
}

/** A slot that starts in the past or within the next hour can no longer be booked. */
export function isSlotDisabled(slot: number, now: number): boolean {
  // The limit itself is disabled too. At 09:15 it is 10:15, so 10:00 is gone and 10:30 is the
  // first free slot; at 09:30 the 10:30 slot goes as well.
  return slot <= now + HOUR_MS;
}

/**
 * The local calendar day as text, so that two moments of one day compare equal whatever their
 * time.
 */
const dateKey = (d: Date | number) => dayjs(d).format('YYYY-MM-DD');

/** First line of a day tab. */
export function dayTabLabel(d: Date, now: number): string {
  const key = dateKey(d);
  if (key === dateKey(now)) return '今天';
  if (key === dateKey(now + DAY_MS)) return '明天';
  if (key === dateKey(now + 2 * DAY_MS)) return '后天';
  // Reached from the fourth day on. The locale is set on this one value, so other dayjs output
  // keeps its language.
  return dayjs(d).locale('zh-cn').format('ddd');
}

/** The two texts handed back: the value sent to the service and the label shown. */
export function slotTexts(slot: number): { value: string; label: string } {
  // 10:00 on 21 May 2024 gives the value "2024-05-21 10:00" and the label "05月21日(周二)10:00".
  return {
    value: dayjs(slot).format('YYYY-MM-DD HH:mm'),
    label: dayjs(slot).locale('zh-cn').format('MM月DD日(ddd)HH:mm'),
  };
}

/**
 * onSelect receives the value first and the label second, and runs only for a confirmed slot.
 * onClose follows it and also ends a discarded sheet, so it must not be taken as a sign of
 * cancelling.
 */
export interface ShowButtonDateTimeHalfWidgetProps {
  title: string;
  bottomText: string;
  onSelect: (value: string, label: string) => void;
  onClose: () => void;
}

/** The visit-time sheet: seven day tabs and the half-hour slots of the chosen day. */
export function ShowButtonDateTimeHalfWidget({
  title,
  bottomText,
  onSelect,
  onClose,
}: ShowButtonDateTimeHalfWidgetProps) {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Holds the slot's full moment rather than its position in the grid, which is why it stays valid
  // when another day is shown; undefined means nothing is chosen.
  const [selectedSlot, setSelectedSlot] = useState<number | undefined>(undefined);
  // Fixed when the sheet mounts, so the tabs and their keys do not change while it is open.
  const [weekDates] = useState(getOneWeekDate);
  const [slots, setSlots] = useState(() => getTimeList(selectedDay));
  const { height: screenHeight } = useWindowDimensions();

  // Built once, so it keeps the onClose of the first render; the caller has to pass a function
  // that stays usable as long as the sheet is mounted.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims only a mainly downward move and leaves taps and sideways swipes of the day tabs to
      // the children: 12 down and 5 across is claimed, 12 down and 20 across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // A long pull or a fast flick closes the sheet: 40 down at a speed of 1.0 does, 40 down at
        // 0.3 does not. The panel does not follow the finger, so a shorter drag leaves nothing to
        // move back.
        if (g.dy > 80 || g.vy > 0.8) onClose();
      },
    }),
  );

  // Day labels and greyed slots follow the clock at every draw.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const selectedKey = dateKey(selectedDay);

  // The selected slot is deliberately not cleared here; both updates are batched, so the marked
  // tab and the grid change in the same draw.
  const pickDay = (d: Date) => {
    setSelectedDay(d);
    setSlots(getTimeList(d));
  };

  const confirm = () => {
    if (selectedSlot !== undefined) {
      // The sheet may have stayed open past the slot's booking limit.
      if (isSlotDisabled(selectedSlot, Date.now())) {
        // Returns without closing, so the user can choose again. Clearing the selection also
        // redraws the sheet with a fresh time, which greys the expired cell.
        ShowToast.normal('该时间已不可预约，请重新选择');
        setSelectedSlot(undefined);
        return;
      }
      const { value, label } = slotTexts(selectedSlot);
      onSelect(value, label);
    }
    // Also reached when nothing is selected: the sheet then closes without calling onSelect.
    onClose();
  };

  return (
    <ScrollView
      style={{ maxHeight: screenHeight }}
      contentContainerStyle={styles.scroll}
      bounces={false}
      testID="time-sheet"
    >
      <View style={styles.panel} {...drag.panHandlers}>
        <SheetHeader
          title={title}
          onClose={onClose}
          closeTestID="time-sheet-close"
          closeIcon={<Glyph name="close" size={24} color={Colors.black} />}
          style={styles.header}
          titleStyle={styles.title}
        />
        <RKline2 />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {weekDates.map((d, i) => {
            // Compared by calendar day, because the initial day and the first tab come from
            // separate clock readings and may differ by some milliseconds.
            const selected = dateKey(d) === selectedKey;
            const color = selected ? Colors.theme : Colors.text333;
            return (
              <Pressable
                key={d.getTime()}
                style={styles.dayTab}
                onPress={() => pickDay(d)}
                testID={`time-day-${i}`}
                aria-selected={selected}
              >
                <Text style={[styles.dayName, { color }]}>{dayTabLabel(d, now)}</Text>
                <Text style={[styles.dayDate, { color }]}>{dayjs(d).format('MM月DD日')}</Text>
                <View style={[styles.dayBar, { backgroundColor: selected ? Colors.theme : Colors.white }]} />
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.grid}>
          {slots.map((s, i) => {
            const disabled = isSlotDisabled(s, now);
            // Slots of different days are different numbers, so 10:00 chosen for today does not
            // mark 10:00 of tomorrow.
            const selected = selectedSlot === s;
            // Disabled wins over selected for the text, so a chosen slot that has expired turns
            // grey at the next draw.
            const textColor = disabled ? Colors.disabled : selected ? Colors.theme : Colors.text333;
            return (
              <View key={s} style={styles.cellBox}>
                <Pressable
                  style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
                  onPress={() => {
                    // The cell is marked disabled for accessibility only and still receives
                    // presses, so the handler has to ignore them itself.
                    if (!disabled) setSelectedSlot(s);
                  }}
                  testID={`time-slot-${i}`}
                  aria-disabled={disabled}
                  aria-selected={selected}
                >
                  <Text style={[styles.cellText, { color: textColor }]}>{dayjs(s).format('HH:mm')}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
        <View style={styles.gap20} />
        <RKline2 />
        <View style={styles.footer}>
          <Text style={styles.bottomText} numberOfLines={1} testID="time-sheet-bottom-text">
            {bottomText}
          </Text>
          <View style={styles.half}>
            <BottomGradientButton
              text="确认"
              onTap={confirm}
              height={38}
              textSize={FontSizes.small}
              testID="time-sheet-confirm"
            />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/** Opens the visit-time sheet from the bottom; the barrier, a downward drag and the close button discard it. */
export function showMoreTimeButton(
  onSelect: (value: string, label: string) => void,
  bottomText: string,
  title: string,
): void {
  // The function returned by presentOverlay is dropped, so the caller gets no handle to the sheet
  // and learns of a choice only through onSelect.
  presentOverlay(
    (close) => (
      <ShowButtonDateTimeHalfWidget
        title={title}
        bottomText={bottomText}
        onSelect={onSelect}
        onClose={close}
      />
    ),
    { align: 'bottom', dismissible: true, testID: 'time-sheet-layer' },
  );
}

/**
 * The growing scroll content with flex-end keeps a short panel at the bottom of the screen. Cells
 * of 25% make rows of four, so 19 slots fill four rows and leave three cells in a fifth.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: { padding: 5 },
  title: { marginLeft: 15 },
  dayTab: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, alignItems: 'center' },
  dayName: { fontSize: FontSizes.large, fontWeight: 'bold' },
  dayDate: { fontSize: FontSizes.small },
  dayBar: { marginTop: 5, width: 20, height: 4, borderRadius: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 3, paddingVertical: 7 },
  // Each cell owns 3 px of the 6-px gap on every side; with the 3-px grid padding that gives 6 px at the edges.
  cellBox: { width: '25%', padding: 3 },
  cell: {
    aspectRatio: 2,
    borderRadius: Radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  cellSelected: { backgroundColor: Colors.theme10, borderColor: Colors.theme },
  cellPlain: { backgroundColor: Colors.fieldFill, borderColor: 'transparent' },
  cellText: { fontSize: FontSizes.note, textAlign: 'center' },
  gap20: { height: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 32,
    paddingTop: 8,
    paddingRight: 38,
    paddingBottom: 30,
  },
  bottomText: { flex: 1, fontSize: 24, fontWeight: 'bold', color: Colors.theme },
  half: { flex: 1 },
});
