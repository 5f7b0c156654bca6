/*
 * Shows one store as a page: a media bar on top and, overlapping its lower edge, a white panel
 * with the store header and the package list. useStorePage holds the state and hands it out as one
 * page object, from which the bar takes banners and the video controller, the header takes the
 * record, and the lists take categories and selection. A tap in the category column calls
 * page.select with an index, and the new selection comes back through the same object to both the
 * column and the package list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/Page';
import { str, type JsonMap } from '@/core/json';
import { BaseLifeDetailsWidget } from '@/home/life/components/BaseLifeDetailsWidget';
import { splitBanner } from '@/home/life/storeFields';
import {
  CarServiceDetailsBar,
  DETAILS_BAR_HEIGHT,
} from '@/product/carService/components/CarServiceDetailsBar';
import { StorePackageList } from '@/product/carService/components/StorePackageList';
import { useStorePage } from '@/product/carService/useStorePage';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

type Props = NativeStackScreenProps<RootStackParamList, 'LifeServiceDetails'>;

/** The store's pictures open nothing. */
const noBannerTap = () => undefined;

/** A life-service store: media header, store header, and its packages filtered by category. */
export function LifeServiceDetails({ route }: Props) {
  // The id may be undefined when the page is opened without params. splitBanner is passed in so
  // that the banners come from a comma-separated field: "a.jpg,b.jpg" gives two pictures.
  const page = useStorePage(route.params?.id, { banners: splitBanner, askWithoutId: false });
  const { data, categories, video } = page;

  // With no categories the column is left out altogether, and the package list has the whole width
  // of the row.
  return (
    <Page testID="life-service-details">
      <CarServiceDetailsBar images={page.banners} onBannerTap={noBannerTap} controller={video.controller} />
      <View style={styles.panel}>
        <BaseLifeDetailsWidget data={data} />
        <View style={styles.divider} />
        <View style={styles.body}>
          {categories.length > 0 ? (
            <TypeColumn categories={categories} selected={page.selected} select={page.select} />
          ) : null}
          <StorePackageList
            page={page}
            store={data}
            rowTestID={(_p, i) => `store-package-${i}`}
            testID="store-packages"
          />
        </View>
      </View>
    </Page>
  );
}

/**
 * selected is a position in categories, not a category id, and select takes the same kind of
 * index. The memo below compares props by identity, so a select function made anew on each redraw
 * would defeat it.
 */
type TypeColumnProps = { categories: JsonMap[]; selected: number; select: (i: number) => void };

/** The category column, drawn again only when the categories or the selection change. */
const TypeColumn = memo(function TypeColumn({ categories, selected, select }: TypeColumnProps) {
  return typeWidget(categories, selected, select);
});

/**
 * A tap changes selected but leaves the categories array as it was, so extraData is what makes the
 * FlatList redraw its rows; without it the highlight would stay on the old one. Keys are
 * positions, so repeated or nameless categories do not clash.
 */
function typeWidget(categories: JsonMap[], selected: number, select: (i: number) => void) {
  return (
    <FlatList
      style={styles.types}
      data={categories}
      extraData={selected}
      keyExtractor={(_c, i) => String(i)}
      renderItem={({ item, index }) => typeBtnWidget(index, item, index === selected, select)}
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

/**
 * The negative margin pulls the panel 16 over the media bar, so its rounded corners lie on the
 * picture. flexGrow 0 on types keeps the list at its 86 width, since a scroll view otherwise grows
 * to fill a row.
 */
const styles = StyleSheet.create({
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
});
