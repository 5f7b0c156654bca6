import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import * as Default from '@/const/default';
import { BaseLifeDetailsWidget } from '@/home/life/components/BaseLifeDetailsWidget';
import {
  LifeServiceProjectCell,
  PROJECT_CELL_HEIGHT,
  projectCellLayout,
} from '@/home/life/LifeServiceProjectCell';
import { splitBanner } from '@/home/life/storeFields';
import { useStoreVideo } from '@/home/life/useStoreVideo';
import type { RootStackParamList } from '@/routing/routes';
import {
  CarServiceDetailsBar,
  DETAILS_BAR_HEIGHT,
} from '@/product/carService/components/CarServiceDetailsBar';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import { Colors } from '@/theme/colors';
import { asMap, str, type Json, type JsonMap } from '@/core/json';
import { useLatestReply } from '@/utils/useLatestReply';
import { FontSizes } from '@/theme/sizes';

type Props = NativeStackScreenProps<RootStackParamList, 'LifeServiceDetails'>;

/** The store's pictures open nothing. */
const noBannerTap = () => undefined;

/** Packages that the category at `selected` shows: all for "全部" (0), else those of that category id. */
export function filterPackages(packages: Json[], categories: Json[], selected: number): JsonMap[] {
  const all = packages.map((p) => asMap(p) ?? {});
  if (selected === 0) return all;
  const id = asMap(categories[selected])?.id;
  if (id === undefined || id === null) return [];
  return all.filter((p) => p.categoryId !== undefined && p.categoryId !== null && p.categoryId === id);
}

/** A life-service store: media header, store header, and its packages filtered by category. */
export function LifeServiceDetails({ route }: Props) {
  const storeId = route.params?.id;
  const vm = useViewModel(() => new CarServiceViewModel());
  const { height } = useWindowDimensions();
  const video = useStoreVideo();
  const { ensure } = video;

  const [data, setData] = useState<JsonMap>({});
  const [banners, setBanners] = useState<string[]>([]);
  const [categories, setCategories] = useState<Json[]>([]);
  const [packages, setPackages] = useState<Json[]>([]);
  // Without a store id there is nothing to ask for: the page has no packages.
  const [packagesIn, setPackagesIn] = useState(storeId === undefined);
  const [selected, setSelected] = useState(0);
  const storeReplies = useLatestReply();
  const categoryReplies = useLatestReply();
  const packageReplies = useLatestReply();

  // The three queries go out once, when the page starts.
  useEffect(() => {
    if (storeId === undefined) return;
    vm.getStoreById(
      Default.defaultLatitude,
      Default.defaultLongitude,
      storeId,
      storeReplies.to((record) => {
        if (!record) return false;
        setData(record);
        setBanners(splitBanner(record));
        ensure(str(record, 'video'));
      }),
    );
    vm.listStoreCategories(
      storeId,
      categoryReplies.to((list) =>
        list && list.length > 0 ? setCategories([{ name: '全部' }, ...list]) : false,
      ),
    );
    vm.listStoreSpuSku(
      storeId,
      packageReplies.to((list) => {
        setPackages(list ?? []);
        setPackagesIn(true);
      }),
    );
  }, [categoryReplies, ensure, packageReplies, storeId, storeReplies, vm]);

  const shown = filterPackages(packages, categories, selected);

  return (
    <View style={styles.root} testID="life-service-details">
      <CarServiceDetailsBar images={banners} onBannerTap={noBannerTap} controller={video.controller} />
      <View style={styles.panel}>
        <BaseLifeDetailsWidget data={data} />
        <View style={styles.divider} />
        <View style={styles.body}>
          {categories.length > 0 ? (
            <TypeColumn categories={categories} selected={selected} select={setSelected} />
          ) : null}
          {packages.length > 0 ? (
            <FlatList
              style={styles.packages}
              data={shown}
              extraData={data}
              keyExtractor={(_p, i) => String(i)}
              getItemLayout={projectCellLayout}
              // The rows start under the media bar: at most this many fit on the first screen.
              initialNumToRender={Math.ceil((height - DETAILS_BAR_HEIGHT) / PROJECT_CELL_HEIGHT)}
              renderItem={({ item, index }) => (
                <LifeServiceProjectCell
                  data={item}
                  store={data}
                  onTap={video.pause}
                  testID={`store-package-${index}`}
                />
              )}
              testID="store-packages"
            />
          ) : (
            <View style={styles.none}>
              {/* "No packages" only once the service has said so, not while asking or after a failure. */}
              {packagesIn ? <Text style={styles.noneText}>暂无产品信息</Text> : null}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

type TypeColumnProps = { categories: Json[]; selected: number; select: (i: number) => void };

/** The category column, drawn again only when the categories or the selection change. */
const TypeColumn = memo(function TypeColumn({ categories, selected, select }: TypeColumnProps) {
  return typeWidget(categories, selected, select);
});

function typeWidget(categories: Json[], selected: number, select: (i: number) => void) {
  return (
    <FlatList
      style={styles.types}
      data={categories}
      extraData={selected}
      keyExtractor={(_c, i) => String(i)}
      renderItem={({ item, index }) => typeBtnWidget(index, asMap(item) ?? {}, index === selected, select)}
      testID="store-categories"
    />
  );
}

function typeBtnWidget(index: number, category: JsonMap, isSelected: boolean, select: (i: number) => void) {
  return (
    <Pressable
      key={index}
      style={[styles.typeBtn, isSelected && styles.typeBtnSelected]}
      onPress={() => select(index)}
      testID={`store-category-${index}`}
      aria-selected={isSelected}
    >
      <Text style={[styles.typeText, isSelected && styles.typeTextSelected]} numberOfLines={2}>
        {str(category, 'name')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  panel: {
    flex: 1,
    marginTop: -16,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    minHeight: DETAILS_BAR_HEIGHT / 2,
  },
  divider: { height: 1, backgroundColor: Colors.line },
  body: { flex: 1, flexDirection: 'row' },
  types: { width: 86, flexGrow: 0, backgroundColor: Colors.pageGround },
  typeBtn: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  typeBtnSelected: { backgroundColor: Colors.white },
  typeText: { fontSize: FontSizes.note, color: Colors.text999, textAlign: 'center' },
  typeTextSelected: { color: Colors.theme, fontWeight: '600' },
  packages: { flex: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: FontSizes.small, color: Colors.text999 },
});
