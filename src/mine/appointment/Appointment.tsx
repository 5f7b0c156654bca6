/*
 * Lists the customer's bookings and narrows them by three drop-down filters. Choosing an option
 * changes the query, which is kept in a ref, drops the replies to the former query and loads
 * again; the reply replaces the rows as a whole. Pulls and the cards' refresh callback load
 * through the pull list with the same query. One panel serves all three filters: `current` says
 * whose options it shows and `panelOpen` whether it is visible.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { usePullList } from '@/components/usePullList';
import { type Json, asMap, str } from '@/core/json';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

import { AppointmentListItem } from './AppointmentListItem';
import { AppointmentViewModel } from './viewModel/AppointmentViewModel';

const arrow = require('../../../assets/images/icon/icon_back.png');

/**
 * The first option of each filter has the value undefined and supplies the button's label at the
 * start, so it must stay first.
 */
type Option = readonly [label: string, value: string | undefined];
/**
 * `key` is the name of the query parameter; `left` is the panel's left padding, which shifts the
 * options towards their button.
 */
type Filter = { key: string; left: number; options: readonly Option[] };

/** The three filters: status, service kind, sort order; an undefined value removes the key. */
export const FILTERS: readonly Filter[] = [
  {
    key: 'status',
    left: 0,
    options: [
      ['全部', undefined],
      ['待服务', '0'],
      ['已完成', '10'],
      ['已取消', '20'],
    ],
  },
  {
    key: 'parentCategoryId',
    left: 80,
    options: [
      ['不限服务类型', undefined],
      ['生活服务', '2'],
      ['汽车服务', '3'],
    ],
  },
  {
    key: 'orderBy',
    left: 200,
    options: [
      ['默认排序', undefined],
      ['预约时间', 'create_time'],
      ['服务时间', 'book_time'],
    ],
  },
];

/** "我的预约": the customer's bookings under three drop-down filters. */
export function Appointment() {
  const vm = useViewModel(() => new AppointmentViewModel());
  const [panelOpen, setPanelOpen] = useState(false);
  /** 0 none, else the filter's number (1 status, 2 service kind, 3 sort order). */
  const [current, setCurrent] = useState(0);
  // What the three buttons show, in the order of FILTERS: button n reads entry n - 1.
  const [labels, setLabels] = useState<string[]>(() => FILTERS.map((f) => f.options[0][0]));
  const [rows, setRows] = useState<Json[]>([]);
  // "暂无内容" only once a reply of the filters shown said there are no bookings.
  const [answered, setAnswered] = useState(false);
  // A ref, not state: `choose` writes the query and `loadList` reads it in the same tap. With
  // state, that load would still see the query of the current render.
  const query = useRef<Record<string, string>>({});
  const books = useLatestReply();

  // Sends a copy, so the ref's own object isn't handed out.
  const loadList = () =>
    vm.listTradeBooksByAppQuery(
      { ...query.current },
      books.value((list) => {
        setRows(list);
        setAnswered(true);
      }),
    );

  // `done` is called as soon as the request is started, so the pull doesn't wait for the reply.
  const pull = usePullList({
    onRefresh: (done) => {
      loadList();
      done();
    },
  });
  // Takes the same way as a pull by the user. It is also handed to each card as `onRefresh`.
  const refresh = () => pull.listProps.onRefresh?.();

  // Opening loads twice (the page, then its list's own first refresh); later loads come from
  // pulls, filters and the cards.
  useOnStart(() => {
    loadList();
    refresh();
  });

  const topButton = (n: number) => {
    const on = current === n;
    return (
      <Pressable
        key={n}
        style={styles.filterButton}
        onPress={() => {
          // `current` stays set when the panel closes, so the last tapped filter remains
          // highlighted.
          setCurrent(n);
          setPanelOpen((open) => !open);
        }}
        testID={`appointment-filter-${n}`}
      >
        <Text style={[styles.filterText, on ? styles.filterOn : null]}>{labels[n - 1]}</Text>
        <Image source={arrow} style={styles.arrow} />
      </Pressable>
    );
  };

  // Choosing ['已完成', '10'] for filter 1 changes the first label and makes the query { status: '10'
  // }; ['全部', undefined] then deletes the key and leaves {}. The keys of the other filters are
  // kept, so the filters combine.
  const choose = (n: number, [label, value]: Option) => {
    setPanelOpen(false);
    setLabels((old) => old.map((l, i) => (i === n - 1 ? label : l)));
    const { key } = FILTERS[n - 1];
    const next = { ...query.current };
    if (value === undefined) delete next[key];
    else next[key] = value;
    query.current = next;
    // Other filters: the replies to the former ones count for nothing, also when these fail.
    books.newQuery();
    // Has to follow `newQuery`, so that this request belongs to the new filters. The old rows stay
    // in view until its reply arrives.
    loadList();
  };

  const getSelectView = () => {
    // The test for 0 also keeps the lookup below from reading FILTERS[-1].
    if (!panelOpen || current === 0) return null;
    const filter = FILTERS[current - 1];
    return (
      <View style={[styles.panel, { paddingLeft: filter.left }]} testID="appointment-panel">
        {filter.options.map((option) => (
          <Pressable
            key={option[0]}
            style={styles.option}
            onPress={() => choose(current, option)}
            testID={`appointment-option-${option[0]}`}
          >
            <Text style={styles.optionText}>{option[0]}</Text>
          </Pressable>
        ))}
      </View>
    );
  };

  // The panel is rendered after the list in the same container, so it lies over the rows and below
  // the filter bar. The index in the row key keeps keys distinct when ids are missing or repeated,
  // and a row that is no map reaches its card as an empty one.
  return (
    <Page
      ground={Colors.pageGround}
      testID="appointment-screen"
      // Taps that no control takes close an open panel.
      onStartShouldSetResponder={() => panelOpen}
      onResponderRelease={() => setPanelOpen(false)}
    >
      <CustomAppbar title="我的预约" />
      <View style={styles.filterBar}>{[1, 2, 3].map(topButton)}</View>
      <View style={styles.flex}>
        <FlatList
          {...pull.listProps}
          style={styles.flex}
          data={rows}
          keyExtractor={(item, i) => `${str(item, 'id')}-${i}`}
          ListEmptyComponent={answered ? <EmptyView /> : null}
          renderItem={({ item }) => <AppointmentListItem data={asMap(item) ?? {}} onRefresh={refresh} />}
          contentContainerStyle={styles.listContent}
        />
        {getSelectView()}
      </View>
    </Page>
  );
}

/**
 * The panel is positioned absolutely, so opening it doesn't push the list down.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filterBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
  },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50 },
  filterText: { fontSize: FontSizes.small, color: Colors.text333 },
  filterOn: { color: Colors.theme, fontWeight: 'bold' },
  // The back arrow turned downwards.
  arrow: {
    width: 10,
    height: 10,
    marginLeft: 4,
    tintColor: Colors.text999,
    transform: [{ rotate: '-90deg' }],
  },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.white },
  option: { width: 100, height: 50, justifyContent: 'center', paddingLeft: 16 },
  optionText: { fontSize: FontSizes.small, color: Colors.text333 },
  listContent: { paddingBottom: 20 },
});
