/*
 * Shows a bottom sheet in which a province, a city and a district are picked from three
 * side-by-side lists. The sheet first waits for the region table, showing a spinner or a
 * tap-to-retry text, and mounts the lists only once the table is an array. The lists share one
 * triple of indexes: a tap writes the tapped index and sets those to its right back to 0. Names
 * are turned into indexes once on opening, and indexes back into names on confirming.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fixedRowLayout } from '@/components/fixedRowLayout';
import { PickerBar } from '@/components/PickerBar';
import { presentOverlay } from '@/utils/overlays';
import { Colors } from '@/theme/colors';
import { logError } from '@/core/log';
import { useLatestReply } from '@/utils/useLatestReply';
import { FontSizes } from '@/theme/sizes';

import { choiceAt, indexesOf, loadProvinces, type Region, type RegionChoice } from './regionTable';

/**
 * The row height counts three times: in the scroll layout, in the row style and in the height of
 * the columns. A row of another height would make the lists scroll to wrong offsets.
 */
const ITEM = 40;
const columnLayout = fixedRowLayout(ITEM);
/**
 * Rows in view at once: 40 x 6 makes the columns 240 high, and a list of up to 6 entries needs no
 * starting offset.
 */
const VISIBLE = 6;

/**
 * Opens the province / city / district sheet at `opening`. `onConfirm` gets the chosen names,
 * without `county` when the chosen city has no districts; cancelling calls nothing.
 */
export function showRegionPicker(
  opening: RegionChoice,
  onConfirm: (choice: RegionChoice) => void,
): () => void {
  return presentOverlay(
    (close) => (
      <RegionSheet
        opening={opening}
        onCancel={close}
        onConfirm={(choice) => {
          // Closing comes first, so an error thrown by the caller's handler can't leave the sheet
          // standing.
          close();
          onConfirm(choice);
        }}
      />
    ),
    { align: 'bottom', testID: 'region-picker' },
  );
}

function RegionSheet({
  opening,
  onCancel,
  onConfirm,
}: {
  opening: RegionChoice;
  onCancel: () => void;
  onConfirm: (choice: RegionChoice) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // The table is read when the sheet first opens; until then the columns show a spinner.
  const [table, setTable] = useState<Region[] | 'loading' | 'failed'>('loading');
  const read = useLatestReply();
  const load = useCallback(() => {
    // Both handlers go to a single `then`, so the second one handles a failed read only, not an
    // error thrown while the table is being stored.
    loadProvinces().then(
      read.value(setTable),
      read.whileShown((e: unknown) => {
        logError('region table', e);
        setTable('failed');
      }),
    );
  }, [read]);
  useEffect(load, [load]);
  const retry = () => {
    // Back to 'loading' first, so the spinner replaces the retry text. The call then really reads
    // again, because loadProvinces forgets a promise that failed.
    setTable('loading');
    load();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]} testID="region-sheet">
      {Array.isArray(table) ? (
        <Columns table={table} opening={opening} onCancel={onCancel} onConfirm={onConfirm} />
      ) : (
        <>
          <Bar onCancel={onCancel} />
          <View style={[styles.columns, styles.waiting]}>
            {table === 'loading' ? (
              <ActivityIndicator color={Colors.theme} testID="region-loading" />
            ) : (
              <Pressable onPress={retry} hitSlop={8} testID="region-retry">
                <Text style={styles.retry}>加载失败，点击重试</Text>
              </Pressable>
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * While there is no table the bar is given no `onConfirm`, as there is no choice to hand over yet.
 */
function Bar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm?: () => void }) {
  return (
    <PickerBar
      title="请选择地区"
      titleStyle={styles.title}
      onCancel={onCancel}
      onConfirm={onConfirm}
      lineColor={Colors.line}
      testID="region"
    />
  );
}

function Columns({
  table,
  opening,
  onCancel,
  onConfirm,
}: {
  table: Region[];
  opening: RegionChoice;
  onCancel: () => void;
  onConfirm: (choice: RegionChoice) => void;
}) {
  // Worked out once, on mount; a later change of `opening` doesn't move the selection. From [3, 2,
  // 5], a tap on province 7 gives [7, 0, 0] and a tap on city 4 gives [3, 4, 0], so an index never
  // points into the list of a former parent.
  const [[p, c, d], setAt] = useState(() => indexesOf(opening, table));
  const cities = table[p]?.children ?? [];
  const districts = cities[c]?.children ?? [];

  // The city and district lists carry their parents' indexes in their keys. Another province or
  // city therefore mounts a new list, which starts at its own beginning instead of keeping the old
  // scroll offset.
  return (
    <>
      <Bar onCancel={onCancel} onConfirm={() => onConfirm(choiceAt([p, c, d], table))} />
      <View style={styles.columns}>
        <Column list={table} selected={p} onSelect={(i) => setAt([i, 0, 0])} testID="region-province" />
        <Column
          key={`c${p}`}
          list={cities}
          selected={c}
          onSelect={(i) => setAt([p, i, 0])}
          testID="region-city"
        />
        <Column
          key={`d${p}-${c}`}
          list={districts}
          selected={d}
          onSelect={(i) => setAt([p, c, i])}
          testID="region-county"
        />
      </View>
    </>
  );
}

function Column({
  list,
  selected,
  onSelect,
  testID,
}: {
  list: Region[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  // The starting row is capped so that the last window is full: with 34 entries and number 32
  // selected, the list starts at min(32, 28) = 28. The index in the key keeps two places of the
  // same name apart.
  return (
    <FlatList
      style={styles.column}
      data={list}
      keyExtractor={(r, i) => `${i}-${r.name}`}
      initialScrollIndex={list.length > VISIBLE ? Math.min(selected, list.length - VISIBLE) : undefined}
      getItemLayout={columnLayout}
      testID={testID}
      renderItem={({ item, index }) => (
        <Pressable style={styles.item} onPress={() => onSelect(index)} testID={`${testID}-${item.name}`}>
          <Text style={[styles.name, index === selected ? styles.selected : null]} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, width: '100%' },
  title: { fontSize: FontSizes.large },
  retry: { fontSize: FontSizes.body, color: Colors.text999 },
  columns: { flexDirection: 'row', height: ITEM * VISIBLE },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontSize: FontSizes.small, color: Colors.text333 },
  selected: { color: Colors.theme, fontWeight: 'bold' },
});
