/*
 * Lets the user pick a date between two bounds from three lists in a sheet at the bottom of the
 * screen. The sheet holds one date; each tap patches a part of it and clamps the result, and the
 * offered years, months and days are then derived from the new value. That order keeps the shown
 * selection among the offered values. Nothing reaches the caller until the date is confirmed.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedRowLayout } from '@/components/fixedRowLayout';
import { PickerBar } from '@/components/PickerBar';
import { presentOverlay } from '@/utils/overlays';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/**
 * Month and day count from 1, unlike the months of Date, so conversions add or subtract 1.
 */
export type YMD = { year: number; month: number; day: number };

/**
 * Row height on which the scroll offsets, the centre band and the column height all depend.
 */
const ITEM = 40;
/**
 * Keep this odd, so that one row stands exactly in the middle: with 5 rows there are 2 above it,
 * an END_ROOM of 80.
 */
const VISIBLE = 5;
/** Room above the first value and below the last, so each can stand in the centre band. */
const END_ROOM = ITEM * Math.floor(VISIBLE / 2);
/**
 * Needs the same row height and top room as the styles below, or the list would place its rows
 * wrongly when it scrolls.
 */
const columnLayout = fixedRowLayout(ITEM, END_ROOM);

/**
 * Day 0 is the last day of the month before. Since month counts from 1 here and from 0 in
 * Date.UTC, (2024, 2) asks for day 0 of March and gives 29. UTC keeps the zone out of it.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Turns a date into a number that sorts by time: 2024-03-05 becomes 20240305. It works because
 * month and day stay below 100.
 */
const order = (d: YMD) => d.year * 10000 + d.month * 100 + d.day;

/** The date moved into [first, last], its day kept inside its month. */
export function clampDate(d: YMD, first: YMD, last: YMD): YMD {
  // The day is shortened before the bounds are compared: 31 January moved to February 2023 becomes
  // the 28th and does not spill into March.
  const fixed = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  // Returns a copy, so the date held by the sheet is never the caller's own bound object.
  if (order(fixed) < order(first)) return { ...first };
  if (order(fixed) > order(last)) return { ...last };
  return fixed;
}

/** "yyyy-MM-dd", zero-padded. */
export function formatYMD(d: YMD): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

export function todayYMD(): YMD {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Both ends are included: range(3, 5) gives 3, 4, 5. A start above the end gives an empty list
 * instead of a negative length.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The months and days offered for the current choice, so nothing outside [first, last] shows. */
export function choices(
  d: YMD,
  first: YMD,
  last: YMD,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(first.year, last.year);
  // Only the first and the last year cut the months. With an end of 2300-01-01, the year 2300
  // offers January alone, and that month offers day 1 alone.
  const monthFrom = d.year === first.year ? first.month : 1;
  const monthTo = d.year === last.year ? last.month : 12;
  const sameFirst = d.year === first.year && d.month === first.month;
  const sameLast = d.year === last.year && d.month === last.month;
  const days = range(sameFirst ? first.day : 1, sameLast ? last.day : daysInMonth(d.year, d.month));
  return { years, months: range(monthFrom, monthTo), days };
}

/**
 * One scrolling list of numbers. A value is chosen by tapping its row; scrolling alone selects
 * nothing.
 */
function Column({
  values,
  selected,
  unit,
  onSelect,
  testID,
}: {
  values: number[];
  selected: number;
  unit: string;
  onSelect: (v: number) => void;
  testID: string;
}) {
  const list = useRef<FlatList<number>>(null);
  // A value missing from the list gives -1, which is raised to 0 so the list goes to its start.
  const index = Math.max(0, values.indexOf(selected));
  // With the room at both ends, scrolling by the value's own offset puts it in the centre band.
  useEffect(() => {
    // Row 3 starts at 80 + 3 × 40 = 200; scrolled by 120 it stands at 80, the top of the band. The
    // list length is a dependency too, so the offset is set again when the number of days changes
    // under the same selection.
    list.current?.scrollToOffset({ offset: index * ITEM, animated: false });
  }, [index, values.length]);
  return (
    <FlatList
      ref={list}
      testID={testID}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      data={values}
      keyExtractor={(v) => String(v)}
      getItemLayout={columnLayout}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => (
        <Pressable style={styles.item} onPress={() => onSelect(item)} testID={`${testID}-${item}`}>
          <Text style={item === selected ? styles.itemOn : styles.itemText}>
            {item}
            {unit}
          </Text>
        </Pressable>
      )}
    />
  );
}

function DateSheet(props: {
  initial: YMD;
  first: YMD;
  last: YMD;
  close: () => void;
  onPick: (d: YMD) => void;
}) {
  const { first, last } = props;
  // The starting date is clamped once, when the sheet is mounted; it may lie outside the bounds.
  const [value, setValue] = useState(() => clampDate(props.initial, first, last));
  const { years, months, days } = choices(value, first, last);
  const columns = [
    { part: 'year', values: years, unit: '年' },
    { part: 'month', values: months, unit: '月' },
    { part: 'day', values: days, unit: '日' },
  ] as const;
  // The patch is merged into the newest value and then clamped, so changing the year or month can
  // also change the day.
  const set = (patch: Partial<YMD>) => setValue((v) => clampDate({ ...v, ...patch }, first, last));
  return (
    <View style={styles.sheet} testID="date-sheet">
      <PickerBar
        title={formatYMD(value)}
        onCancel={props.close}
        onConfirm={() => {
          // The sheet is dismissed before the caller hears of the date, so onPick may open
          // something else without this sheet above it. The value is the one shown in the title.
          props.close();
          props.onPick(value);
        }}
        lineColor={Colors.lightLine}
        testID="date-sheet"
      />
      <View style={styles.columns}>
        <View style={styles.band} pointerEvents="none" />
        {columns.map(({ part, values, unit }) => (
          <Column
            key={part}
            testID={`date-${part}`}
            values={values}
            selected={value[part]}
            unit={unit}
            onSelect={(v) => set({ [part]: v })}
          />
        ))}
      </View>
    </View>
  );
}

/** A half sheet with year, month and day lists; cancelling it changes nothing. */
export function showDatePickSheet(opts: {
  initial: YMD;
  first: YMD;
  last: YMD;
  onPick: (d: YMD) => void;
}): void {
  // The overlay helper supplies close, which both cancel and confirm use; only confirm calls
  // onPick.
  presentOverlay((close) => <DateSheet {...opts} close={close} />, {
    align: 'bottom',
    testID: 'date-picker',
  });
}

/**
 * The band starts at END_ROOM and is one row high, which marks the third of the five visible rows.
 * It is rendered before the columns, so the numbers are painted over it, and it takes no touches.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 20,
  },
  columns: { flexDirection: 'row', height: ITEM * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: END_ROOM,
    height: ITEM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightLine,
    backgroundColor: Colors.pickerSelected,
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: END_ROOM },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: FontSizes.body, color: Colors.text999 },
  itemOn: { fontSize: FontSizes.large, color: Colors.theme, fontWeight: 'bold' },
});
