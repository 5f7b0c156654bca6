import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import * as Default from '@/const/default';
import { optionalId } from '@/home/life/storeFields';
import { useStoreVideo } from '@/home/life/useStoreVideo';
import {
  LifeServiceProjectCell,
  PROJECT_CELL_HEIGHT,
  projectCellLayout,
} from '@/home/life/LifeServiceProjectCell';
import type { RootStackParamList } from '@/routing/routes';
import { asMap, str, type Json, type JsonMap } from '@/core/json';
import { useLatestReply } from '@/utils/useLatestReply';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import { BaseStoreDetailsWidget } from './components/BaseStoreDetailsWidget';
import { CarServiceDetailsBar, DETAILS_BAR_HEIGHT } from './components/CarServiceDetailsBar';
import { CarServiceViewModel } from './viewModel/CarServiceViewModel';

const maps = (list: Json[] | undefined): JsonMap[] => (list ?? []).map((v) => asMap(v) ?? {});

/** The store's pictures from its comma-separated "banner"; none when it is absent or empty. */
export function bannerAddresses(detail: JsonMap): string[] {
  const banner = str(detail, 'banner');
  return banner === '' ? [] : banner.split(',');
}

/** Index 0 ("全部") passes every SPU; another passes those of that category. */
export function spusOfCategory(spus: JsonMap[], categories: JsonMap[], index: number): JsonMap[] {
  if (index === 0) return spus;
  const id = categories[index]?.id;
  if (id === undefined || id === null) return [];
  return spus.filter((s) => s.categoryId !== undefined && s.categoryId !== null && s.categoryId === id);
}

type Props = NativeStackScreenProps<RootStackParamList, 'CarServiceDetails'>;

/** The store's pictures open nothing. */
const noBannerTap = () => undefined;

/** One car-service store: media, header with call and navigation, categories beside packages. */
export function CarServiceDetails({ navigation, route }: Props) {
  const given = route.params ?? {};
  const vm = useViewModel(() => new CarServiceViewModel());
  const { height } = useWindowDimensions();
  const [data, setData] = useState<JsonMap>({});
  const [banners, setBanners] = useState<string[]>([]);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [spus, setSpus] = useState<JsonMap[]>([]);
  const [spusIn, setSpusIn] = useState(false);
  const [selected, setSelected] = useState(0);
  const video = useStoreVideo();
  const { ensure } = video;
  const storeReplies = useLatestReply();
  const categoryReplies = useLatestReply();
  const spuReplies = useLatestReply();
  // The store to load is fixed by the arguments the page was opened with.
  const storeId = given.id ?? optionalId(given.data, 'id');

  useEffect(() => {
    if (storeId !== undefined) {
      vm.getStoreById(
        Default.defaultLatitude,
        Default.defaultLongitude,
        storeId,
        storeReplies.to((detail) => {
          if (!detail) return false;
          setData(detail);
          setBanners(bannerAddresses(detail));
          ensure(str(detail, 'video'));
        }),
      );
    }
    vm.listStoreCategories(
      storeId,
      categoryReplies.to((list) =>
        list && list.length > 0 ? setCategories([{ name: '全部' }, ...maps(list)]) : false,
      ),
    );
    vm.listStoreSpuSku(
      storeId,
      spuReplies.to((list) => {
        setSpus(maps(list));
        setSpusIn(true);
      }),
    );
  }, [categoryReplies, ensure, spuReplies, storeId, storeReplies, vm]);

  // The header reads these copies of the detail.
  const store: JsonMap = {
    ...data,
    storeLongitude: data.longitude ?? null,
    storeLatitude: data.latitude ?? null,
    storePhone: data.phone ?? null,
  };
  const shownSpus = spusOfCategory(spus, categories, selected);

  return (
    <View style={styles.page} testID="car-service-details">
      <CarServiceDetailsBar images={banners} onBannerTap={noBannerTap} controller={video.controller} />
      <View style={styles.store}>
        <BaseStoreDetailsWidget data={store} onNavigate={video.pause} />
        <View style={styles.line} />
        <View style={styles.lists}>
          {categories.length > 0 ? (
            <FlatList
              style={styles.categories}
              data={categories}
              extraData={selected}
              keyExtractor={(_c, i) => String(i)}
              renderItem={({ item: c, index: i }) => (
                <Pressable
                  onPress={() => setSelected(i)}
                  style={[
                    styles.type,
                    { backgroundColor: i === selected ? Colors.white : Colors.greyGround },
                  ]}
                  testID={`store-category-${i}`}
                >
                  <Text style={[styles.typeText, { color: i === selected ? Colors.theme : Colors.text333 }]}>
                    {str(c, 'name')}
                  </Text>
                </Pressable>
              )}
              testID="store-categories"
            />
          ) : null}
          {spus.length > 0 ? (
            <FlatList
              style={styles.spus}
              data={shownSpus}
              extraData={store}
              keyExtractor={(spu, i) => `${str(spu, 'id')}-${i}`}
              getItemLayout={projectCellLayout}
              // The rows start under the media bar: at most this many fit on the first screen.
              initialNumToRender={Math.ceil((height - DETAILS_BAR_HEIGHT) / PROJECT_CELL_HEIGHT)}
              renderItem={({ item: spu }) => (
                <LifeServiceProjectCell
                  data={spu}
                  store={store}
                  onTap={video.pause}
                  testID={`store-spu-${str(spu, 'id')}`}
                />
              )}
              testID="store-spus"
            />
          ) : (
            <View style={styles.none}>
              {/* "No packages" only once the service has said so, not while asking or after a failure. */}
              {spusIn ? <Text style={styles.noneText}>暂无产品信息</Text> : null}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.greyGround },
  store: {
    position: 'absolute',
    top: DETAILS_BAR_HEIGHT + 2,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  line: { height: 1, backgroundColor: Colors.line },
  lists: { flex: 1, flexDirection: 'row', backgroundColor: Colors.greyGround },
  categories: { width: 80, flexGrow: 0, borderBottomWidth: 1, borderBottomColor: Colors.line },
  type: { width: 80, paddingVertical: 15, alignItems: 'center' },
  typeText: { fontSize: FontSizes.note },
  spus: { flex: 1, backgroundColor: Colors.white },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: FontSizes.small, color: Colors.text999 },
});
