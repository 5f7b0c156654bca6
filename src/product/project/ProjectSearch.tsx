import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { RKline } from '@/components/RKline';
import { usePagedList } from '@/components/usePagedList';
import { tellFailure } from '@/services/tellFailure';
import { Colors } from '@/theme/colors';
import { pressedField } from '@/utils/dismissKeyboard';
import type { Json } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';

import { ProjectCell } from './ProjectCell';
import { ProjectSearchBar } from './ProjectSearchBar';
import { ProjectViewModel } from './viewModel/ProjectViewModel';

const PAGE_SIZE = 10;

/** Finds new-home projects by name; every change of the text loads page 1 again. */
export function ProjectSearch() {
  const size = useSizeConfig();
  const vm = useViewModel(() => new ProjectViewModel());
  const focus = useRef<TextInput>(null);
  const keyword = useRef('');
  const pull = usePagedList<Json>((pageNum) => {
    const name = keyword.current;
    const query = { name, pageSize: PAGE_SIZE, pageNum };
    return new Promise((resolve) =>
      vm.searchProject(query, (got, ok, total) => {
        if (ok) {
          resolve({ rows: got, total });
          return;
        }
        // Told for the text in the field only (an older text's failure changes nothing shown),
        // and not once the screen has ended. The rows stay; a failed page is asked for again.
        if (name === keyword.current) tellFailure(undefined, vm);
        resolve(undefined);
      }),
    );
  });
  const { list } = pull;

  // The start and the end of the search.
  useEffect(() => {
    void list.refresh();
    const timer = setTimeout(() => focus.current?.focus(), 1000);
    const field = focus.current;
    return () => {
      clearTimeout(timer);
      field?.blur();
    };
  }, [list]);

  // Every change searches at once; the reply to the newest text is the one shown.
  const onChanged = (text: string) => {
    keyword.current = text;
    void list.requery();
  };

  return (
    <Pressable
      style={styles.page}
      onPress={(event) => {
        if (!pressedField(event)) focus.current?.blur();
      }}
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
        data={pull.rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <ProjectCell data={item} index={index} />}
        // Blank, not empty, until a reply came and while the newest search has not brought its page.
        ListEmptyComponent={list.answered && !list.waiting ? <EmptyView /> : null}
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
