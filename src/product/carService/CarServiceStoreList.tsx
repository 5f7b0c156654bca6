import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { ProductAppBar } from '@/components/ProductAppBar';
import { usePagedList } from '@/components/usePagedList';
import * as Default from '@/const/default';
import { asMap, list, str, type JsonMap } from '@/core/json';
import { log, logError } from '@/core/log';
import { setMealSpuWidget } from '@/home/life/components/setMealSpuWidget';
import { optionalId } from '@/home/life/storeFields';
import type { RootStackParamList } from '@/routing/routes';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { currentPosition, handlePermission, placeOf, type Place, type Position } from '@/utils/position';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';

import { CarServiceCell } from './CarServiceCell';
import { CarServiceViewModel } from './viewModel/CarServiceViewModel';

const backIcon = require('../../../assets/images/icon/icon_back.png');

export const SEARCH_DEBOUNCE_MS = 1000;
const FINISH_DELAY_MS = 100;

/** The shortest text that reads back as the same number, always with a digit after the point. */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

function isPosition(v: unknown): v is Position {
  const m = asMap(v);
  return typeof m?.latitude === 'number' && typeof m?.longitude === 'number';
}

/**
 * Locates the phone for the search: the position and its first place, or undefined when the
 * service is off, the permission is refused (each with its toast) or no position or place came.
 */
async function locatePlace(): Promise<{ position: Position; place: Place } | undefined> {
  if (!(await handlePermission())) return undefined;
  log('开始定位');
  const found = await currentPosition();
  if (!found) return undefined;
  log('定位成功');
  const place = await placeOf(found);
  return place ? { position: found, place } : undefined;
}

type Props = NativeStackScreenProps<RootStackParamList, 'CarServiceStoreList'>;

/** Stores near the phone matching a keyword or a category, each with its matching packages. */
export function CarServiceStoreList({ route }: Props) {
  const navigation = useNavigation<Default.Nav>();
  const params = route.params ?? {};
  const { categoryId, serviceType, name } = params;
  const vm = useViewModel(() => new CarServiceViewModel());
  const [city, setCity] = useState<string>();
  // The keyword as drawn; the ref is what the next search sends.
  const [shownKeyword, setShownKeyword] = useState('');
  const position = useRef({ latitude: params.latitude, longitude: params.longitude });
  const keyword = useRef('');
  const locating = useLatestReply();
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Searches overlap (the first refresh, the one after locating, the field's): the newest wins.
  const pull = usePagedList<JsonMap>(
    async (pageNum) => {
      // Without a category or a keyword nothing is asked and the list is emptied.
      if (categoryId === undefined && keyword.current.trim() === '') return { rows: [], total: 0 };
      const query = {
        categoryId: categoryId ?? null,
        parentCategoryId: serviceType ?? null,
        pageNum,
        pageSize: 10,
        keyword: keyword.current,
        latitude: position.current.latitude ?? null,
        longitude: position.current.longitude ?? null,
      };
      return new Promise((resolve) =>
        vm.selectEsTradeStoreSpuInfo(query, (found, ok, count) =>
          resolve(ok ? { rows: found?.map((r) => asMap(r) ?? {}), total: count } : undefined),
        ),
      );
    },
    { finishDelayMs: FINISH_DELAY_MS },
  );
  const { list: stores, rows } = pull;
  const searchloadList = () => void stores.refresh();

  useEvent(Events.position, (value) => {
    if (isPosition(value)) position.current = { latitude: value.latitude, longitude: value.longitude };
  });

  /** The phone is located: the city, the shared position, a search near it and the "position" event. */
  const located = (found: Position, place: Place) => {
    setCity(place.locality);
    position.current = { latitude: found.latitude, longitude: found.longitude };
    Default.setDefaultPosition(decimalText(found.latitude), decimalText(found.longitude));
    searchloadList();
    EventBus.instance.emit(Events.position, found);
    log(place.administrativeArea, place.locality, place.subLocality, place.postalCode, place.country);
  };

  const start = useEffectEvent(() => {
    void locatePlace()
      .catch((e: unknown) => void logError('定位失败', e))
      .then(
        locating.value((found?: { position: Position; place: Place }) =>
          found ? located(found.position, found.place) : false,
        ),
      );
    pull.refresh();
  });

  useEffect(() => {
    start();
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);

  const onChanged = (text: string) => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      keyword.current = text;
      setShownKeyword(text);
      // Another keyword: no page 2 until its page 1 is in, and the older keyword's replies are void.
      void stores.requery();
    }, SEARCH_DEBOUNCE_MS);
  };

  const openSpu = (spu: JsonMap, store: JsonMap) =>
    Default.push(navigation, 'LifeServiceStoreDetails', { spuId: optionalId(spu, 'storeSpuId'), store });

  const itemWidget = ({ item }: { item: JsonMap }) => (
    <View>
      <CarServiceCell data={item} />
      {(list(item, 'tradeStoreSpuDetailVOList') ?? []).map((entry, i) => {
        const spu = asMap(entry) ?? {};
        return (
          <View key={i}>
            {setMealSpuWidget(
              navigation,
              () => openSpu(spu, item),
              () => openSpu(spu, item),
              spu,
              str(spu, 'storeName'),
            )}
          </View>
        );
      })}
    </View>
  );

  const title = serviceType === 3 ? name || '汽车服务' : '';
  const showEmpty = rows.length === 0 && stores.answered && shownKeyword !== '';

  return (
    <Page testID="car-service-store-list">
      <ProductAppBar title={title} backIcon={backIcon} onChanged={onChanged} address={city} />
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        <FlatList
          {...pull.listProps}
          data={rows}
          keyExtractor={(item, i) => `${str(item, 'storeId')}-${i}`}
          renderItem={itemWidget}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={showEmpty ? <EmptyView /> : null}
          testID="store-list"
        />
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
