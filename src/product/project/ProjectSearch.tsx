import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { RKline } from '@/components/RKline';
import { usePullList } from '@/components/usePullList';
import { Colors } from '@/theme/colors';
import type { Json } from '@/utils/json';
import { useSizeConfig } from '@/utils/SizeConfig';

import { ProjectCell } from './ProjectCell';
import { ProjectSearchBar } from './ProjectSearchBar';
import { ProjectViewModel } from './viewModel/ProjectViewModel';

const PAGE_SIZE = 10;

/** Finds new-home projects by name; every change of the text loads page 1 again. */
export function ProjectSearch() {
  const size = useSizeConfig();
  const [vm] = useState(() => new ProjectViewModel());
  const focus = useRef<TextInput>(null);
  const alive = useRef(true);
  const keyword = useRef('');
  const page = useRef(1);
  const [total, setTotal] = useState(0);
  const [rows, setRows] = useState<Json[]>([]);

  const loadProjectList = (word: string, { isLoad = false, page: pageNum = 1 } = {}) => {
    if (!isLoad) page.current = 1;
    vm.searchProject({ name: word, pageSize: PAGE_SIZE, pageNum }, (list, ok, count) => {
      if (!alive.current) return;
      setTotal(count);
      if (!ok) return;
      const got = list ?? [];
      setRows((old) => (isLoad ? [...old, ...got] : got));
    });
  };

  useEffect(() => {
    alive.current = true;
    loadProjectList('');
    const timer = setTimeout(() => focus.current?.focus(), 1000);
    const field = focus.current;
    return () => {
      alive.current = false;
      clearTimeout(timer);
      field?.blur();
    };
    // Runs once per screen: the start and the end of the search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (text: string) => {
    keyword.current = text;
    loadProjectList(text);
  };

  const pull = usePullList({
    onRefresh: (done) => {
      loadProjectList(keyword.current);
      done();
    },
    onLoadMore:
      rows.length < total
        ? (done) => {
            page.current += 1;
            loadProjectList(keyword.current, { isLoad: true, page: page.current });
            done();
          }
        : undefined,
  });

  return (
    <Pressable
      style={styles.page}
      onPress={() => focus.current?.blur()}
      accessible={false}
      testID="project-search-page"
    >
      <CustomAppbar title="搜索项目" />
      <View style={styles.band}>
        <ProjectSearchBar ref={focus} onChanged={onChanged} />
      </View>
      <RKline height={1} />
      <FlatList
        style={{ width: size.screenWidth, height: size.screenHeight - 156 }}
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <ProjectCell data={item} index={index} />}
        ListEmptyComponent={<EmptyView />}
        windowSize={51}
        removeClippedSubviews={false}
        keyboardShouldPersistTaps="handled"
        testID="project-search-list"
        {...pull.listProps}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { height: 79, alignItems: 'center', justifyContent: 'center' },
});
