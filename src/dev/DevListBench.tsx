/*
 * Shows either the home tab or, for `bare`, a FlatList filled by one request. The `list` parameter
 * is read twice, once in the effect to choose the request and once in `renderItem` to choose the
 * row component, so a new kind has to be added in both places. A value other than 'home' or 'life'
 * takes the store package branch in both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { Page } from '@/components/Page';
import { asMap, type Json } from '@/core/json';
import Home from '@/home/Home';
import { HomeTypeWidget } from '@/home/HomeTypeWidget';
import { storeQuery } from '@/home/life/LifeService';
import { LifeServiceCell } from '@/home/life/LifeServiceCell';
import { LifeServiceProjectCell } from '@/home/life/LifeServiceProjectCell';
import { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import type { RootStackParamList } from '@/routing/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'DevListBench'>;

const noop = () => undefined;

/**
 * Development builds only (registered when test hooks are on): the yardstick of the list
 * benchmark. With `bare`, a plain FlatList of the rows the screen would draw, from the same
 * request; without, the home tab itself (the other lists are screens of their own).
 */
export function DevListBench({ route, navigation }: Props) {
  const { list, bare, storeId } = route.params;
  const [rows, setRows] = useState<Json[]>([]);

  useEffect(() => {
    // The home tab loads its own data, so a request from here would add work to the run being
    // measured.
    if (!bare) return;
    let alive = true;
    // Drops a reply that arrives after the page has gone or its parameters have changed, because
    // the cleanup clears `alive` for that run of the effect only. A reply without a list leaves
    // the rows as they were.
    const show = (found: Json[] | undefined) => {
      if (alive && found) setRows(found);
    };
    if (list === 'home') void new HomeViewModel().getAppHomePageCategory((found) => show(found));
    else if (list === 'life')
      new CarServiceViewModel().loadDepLevel1List(storeQuery(2, undefined, undefined, 1), (found) =>
        show(found),
      );
    else new CarServiceViewModel().listStoreSpuSku(storeId, (found) => show(found));
    return () => {
      alive = false;
    };
  }, [bare, list, storeId]);

  if (!bare)
    return (
      <Page testID="dev-list-home">
        <Home />
      </Page>
    );
  return (
    <Page testID="dev-list-bench">
      <FlatList
        data={rows}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item, index }) => {
          // An entry that is no object becomes an empty row instead of being skipped, so the
          // indices in the test ids still match the data.
          const row = asMap(item) ?? {};
          if (list === 'home')
            return (
              <HomeTypeWidget index={index} section={row} navigation={navigation} openBlankIndex={noop} />
            );
          if (list === 'life') return <LifeServiceCell data={row} testID={`life-service-cell-${index}`} />;
          return <LifeServiceProjectCell data={row} onTap={noop} testID={`store-package-${index}`} />;
        }}
      />
    </Page>
  );
}
