/*
 * Shows one car-service store, with its media bar on top and a rounded panel below holding the
 * header, the category column and the packages. The page hook does the loading and owns the
 * selected category and the video; this component passes its results down to the children.
 * Selecting a category changes the hook's state, which redraws both the column and the package
 * list. The header and the package list receive the same store record, extended with a few renamed
 * fields.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/Page';
import { str, type JsonMap } from '@/core/json';
import { optionalId } from '@/home/life/storeFields';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import { BaseStoreDetailsWidget } from './components/BaseStoreDetailsWidget';
import { CarServiceDetailsBar, DETAILS_BAR_HEIGHT } from './components/CarServiceDetailsBar';
import { StorePackageList } from './components/StorePackageList';
import { useStorePage } from './useStorePage';

/** The store's pictures from its comma-separated "banner"; none when it is absent or empty. */
export function bannerAddresses(detail: JsonMap): string[] {
  // An empty text has to be caught first, because splitting it would give one empty address and so
  // one blank picture. "a.png,b.png" gives two addresses in that order.
  const banner = str(detail, 'banner');
  return banner === '' ? [] : banner.split(',');
}

type Props = NativeStackScreenProps<RootStackParamList, 'CarServiceDetails'>;

/** The store's pictures open nothing. */
const noBannerTap = () => undefined;

/** One car-service store: media, header with call and navigation, categories beside packages. */
export function CarServiceDetails({ route }: Props) {
  // The page may be opened without params; the id param wins, and the record's own "id" is used
  // only when that param is absent.
  const given = route.params ?? {};
  // The store to load is fixed by the arguments the page was opened with.
  const storeId = given.id ?? optionalId(given.data, 'id');
  // The hook gets the function rather than a list, since the banner is part of the detail that it
  // loads itself.
  const page = useStorePage(storeId, { banners: bannerAddresses, askWithoutId: true });
  // The detail's longitude, latitude and phone are repeated below under "store" names, with null
  // where the detail lacks them. The copies come after the spread, so they replace fields of the
  // same name in the detail.
  const { data, categories, selected, select, video } = page;

  // The header reads these copies of the detail.
  const store: JsonMap = {
    ...data,
    storeLongitude: data.longitude ?? null,
    storeLatitude: data.latitude ?? null,
    storePhone: data.phone ?? null,
  };

  // The list gets the selection as extraData because FlatList does not redraw its rows when only
  // the selection changes. Rows are keyed by position, the same index that select takes. The
  // header gets the video's pause for the moment it navigates away.
  return (
    <Page ground={Colors.greyGround} testID="car-service-details">
      <CarServiceDetailsBar images={page.banners} onBannerTap={noBannerTap} controller={video.controller} />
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
                  onPress={() => select(i)}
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
          <StorePackageList
            page={page}
            store={store}
            style={styles.spus}
            rowTestID={(spu) => `store-spu-${str(spu, 'id')}`}
            testID="store-spus"
          />
        </View>
      </View>
    </Page>
  );
}

/**
 * The panel is pinned from just below the media bar to the bottom of the page, so its lists scroll
 * inside it. The category column turns off flexGrow, which a scroll view has on by default, to
 * stay 80 wide and leave the rest to the packages.
 */
const styles = StyleSheet.create({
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
  spus: { backgroundColor: Colors.white },
});
