/*
 * Draws the store list of one service kind under its banners and category grid, first without and
 * then with the phone's position. On mount it asks for categories, banners and a first store page,
 * and in parallel starts locating. Once a position has place names, the coordinates go into refs,
 * the list is reloaded from page 1 and the position is sent out on the event bus. Every store page
 * is built by storeQuery from those refs, so they must be set before a reload. A failed locating
 * step leaves the unlocated list in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { useViewModel } from '@/base/useViewModel';
import { BannerItem, BannerWidget } from '@/components/BannerWidget';
import { EmptyView } from '@/components/EmptyView';
import { MarkedHeading } from '@/components/MarkedHeading';
import { Page } from '@/components/Page';
import { usePagedList } from '@/components/usePagedList';
import * as Default from '@/const/default';
import { asMap, str, type Json, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { openBannerLink } from '@/home/bannerTap';
import { BaseAddressHeadWidget } from '@/home/life/components/BaseAddressHeadWidget';
import { LifeServiceCell } from '@/home/life/LifeServiceCell';
import { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import {
  asPosition,
  currentPosition,
  handlePermission,
  placeOf,
  type Place,
  type Position,
} from '@/utils/position';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';

const defaultHead = require('../../../assets/images/icon/icon_default_head.png');
const defaultTile = require('../../../assets/images/icon/icon_default_head_min.png');

type Props = NativeStackScreenProps<RootStackParamList, 'LifeService'>;

/** Area keys added to every store query; nothing changes them. */
const AREA_FILTER: Record<string, number | undefined> = { provinceId: 8 };

/** The store query body, keys in the service's order. */
export function storeQuery(
  kind: number | undefined,
  lat: string | undefined,
  lng: string | undefined,
  page: number,
) {
  // Missing values are sent as null because JSON drops undefined keys, and the service would then
  // get a body without them.
  const body: Record<string, unknown> = {
    status: 1,
    parentCategoryId: kind ?? null,
    latitude: lat ?? null,
    longitude: lng ?? null,
    pageSize: 10,
    pageNum: page,
  };
  // The array fixes the order in which area keys are appended. With the present filter provinceId
  // is added, while cityId and regionId are undefined and left out.
  for (const key of ['provinceId', 'cityId', 'regionId']) {
    if (AREA_FILTER[key] !== undefined) body[key] = AREA_FILTER[key];
  }
  return body;
}

/** Indicator offset 0..100 from a sideways scroll; 0 when the grid cannot scroll. */
export function indicatorOffset(offset: number, maxOffset: number): number {
  // Stops a division by zero when the content is exactly as wide as the view, and a reversed sign
  // when it is narrower.
  if (maxOffset <= 0) return 0;
  // Bouncing past either end gives shares outside the range: -10 of 60 is held at 0, and 90 of 60,
  // which is 150, at 100.
  return Math.min(100, Math.max(0, (100 * offset) / maxOffset));
}

/** Stores near the phone for one service kind, with that kind's categories, banners and advert. */
export function LifeService({ route }: Props) {
  // Both the params and the type may be missing. Categories are then not asked for, the query
  // carries a null parentCategoryId, and the screen takes the same branches as a kind other than 2
  // or 3.
  const kind = route.params?.type;
  const navigation = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  const carService = useViewModel(() => new CarServiceViewModel());
  const home = useViewModel(() => new HomeViewModel());

  // The point handed to the next screen, kept apart from the texts below. A position event moves
  // this one alone, so further pages of the list keep asking around the point they were loaded
  // for. Refs serve here because handlers and the page loader read them when they run, and nothing
  // drawn depends on them.
  const position = useRef<Position | undefined>(undefined);
  const latText = useRef<string | undefined>(undefined);
  const lngText = useRef<string | undefined>(undefined);

  const [city, setCity] = useState<string | undefined>(undefined);
  const [categories, setCategories] = useState<Json[]>([]);
  const [carousel, setCarousel] = useState<Json[]>([]);
  const [advert, setAdvert] = useState({ picture: '', link: '' });
  const [indicator, setIndicator] = useState(0);
  // Carousel and advert have a tracker each, since for kind 3 both are asked for back to back and
  // both replies are wanted.
  const categoryReplies = useLatestReply();
  const carouselReplies = useLatestReply();
  const advertReplies = useLatestReply();
  // The phone's position, then its place names.
  const locating = useLatestReply();

  // The stores, page by page: the located first page is not undone by the unlocated one's reply.
  const pull = usePagedList<Json>(
    (pageNum) =>
      new Promise((resolve) =>
        carService.loadDepLevel1List(
          storeQuery(kind, latText.current, lngText.current, pageNum),
          (list, ok, count) => resolve(ok ? { rows: list, total: count } : undefined),
        ),
      ),
    { finishDelayMs: 100 },
  );
  const { list: stores, rows } = pull;

  // Group 3 fills the carousel and any other number the advert. The same test picks the tracker
  // and the state, so both must change together.
  const getBanner = (modular: number) => {
    const replies = modular === 3 ? carouselReplies : advertReplies;
    void home.selectRotationList(
      modular,
      replies.to((list) => {
        // A failed or empty reply leaves the state as it is, so the default picture stays.
        if (!list || list.length === 0) return false;
        if (modular === 3) setCarousel(list);
        else {
          // The advert has room for one picture; further records of the reply are not used.
          const first = asMap(list[0]);
          setAdvert({ picture: str(first, 'rotationChart'), link: str(first, 'jumpConnection') });
        }
      }),
    );
  };

  // Second step of locating. Without a place it stops before the reload, although positionFound
  // has already stored the point, so taps still pass the coordinates.
  const placeFound = (p: Position, place: Place | undefined) => {
    if (!place) return false;
    // A place without a locality leaves the head bar on "定位中".
    setCity(place.locality);
    // Both texts are written before the refresh below, because the page loader reads them as it
    // builds the query. Set afterwards, page 1 would be asked for without a position again.
    latText.current = String(p.latitude);
    lngText.current = String(p.longitude);
    Default.setDefaultPosition(latText.current, lngText.current);
    // A located load shows no header.
    void stores.refresh();
    // This screen listens to the same event, so its own handler stores the same point a second
    // time, with no further effect.
    EventBus.instance.emit(Events.position, p);
    log(
      [place.administrativeArea, place.locality, place.subLocality, place.postalCode, place.country]
        .map((v) => v ?? '')
        .join(', '),
    );
  };

  const positionFound = (p: Position | undefined) => {
    if (!p) {
      log('定位错误');
      return false;
    }
    // Stored before the place names are known, so that a tap in the meantime already carries the
    // position.
    position.current = p;
    log('定位成功');
    void placeOf(p).then(locating.value((place?: Place) => placeFound(p, place)));
  };

  // Asks for permission, then for the position, without holding up the screen. A refusal ends the
  // chain here; the toast for it, where there is one, comes from handlePermission through the
  // callback.
  const getCurrentPosition = () => {
    const found = locating.value(positionFound);
    void handlePermission((text) => ShowToast.success(text)).then(async (allowed) => {
      if (!allowed) return;
      log('开始定位');
      found(await currentPosition());
    });
  };

  // Values that are not a position are ignored. A valid one changes what taps pass on, but neither
  // the city nor the rows.
  useEvent(Events.position, (value) => {
    const p = asPosition(value);
    if (p) position.current = p;
  });

  // Start-up, once per screen; what it asks for reports later, through the replies above.
  const start = useEffectEvent(() => {
    // Compared with undefined and not by truth, so a kind of 0 would still load its categories.
    if (kind !== undefined) {
      carService.categoryListById(
        kind,
        categoryReplies.to((list) => (list && list.length > 0 ? setCategories(list) : false)),
      );
    }
    if (kind === 3) {
      getBanner(3);
      getBanner(4);
    } else {
      getBanner(5);
    }
    // The first page goes out before locating starts, so the list need not wait for a permission
    // dialog. The refs are still empty at this point, and the query carries null for both
    // coordinates.
    pull.refresh();
    getCurrentPosition();
  });
  // The empty dependency list ties start to the mount. As an effect event it is not a dependency,
  // so later renders do not run it again.
  useEffect(() => start(), []);

  // ---- handlers

  const located = () =>
    position.current ? { latitude: position.current.latitude, longitude: position.current.longitude } : {};

  const openCategory = (category: JsonMap) => {
    // An id that is not a number is passed as undefined, which keeps the route's parameter
    // numeric.
    const id = category.id;
    Default.push(navigation, 'CarServiceStoreList', {
      categoryId: typeof id === 'number' ? id : undefined,
      serviceType: kind,
      name: str(category, 'name'),
      ...located(),
    });
  };

  const onSearch = () => Default.push(navigation, 'CarServiceStoreList', { ...located(), serviceType: kind });

  const onGridScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The furthest offset is the content's width less the visible width: 460 - 400 = 60.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    setIndicator(indicatorOffset(contentOffset.x, contentSize.width - layoutMeasurement.width));
  };

  // ---- drawing

  const n = categories.length;
  // The 20 is the grid's padding of 10 on both sides. On a screen 400 wide a tile gets 380 / 4 =
  // 95, so exactly four fit on a line; a change of the padding must be made here too.
  const tileWidth = (size.screenWidth - 20) / 4;
  const tile = (c: Json, i: number) => {
    // A record that is not a map becomes an empty one and is drawn as a tile with the default
    // picture and no name.
    const record = asMap(c) ?? {};
    const avatar = str(record, 'avatar');
    return (
      <Pressable
        key={i}
        style={[styles.tile, { width: tileWidth }]}
        onPress={() => openCategory(record)}
        testID={`life-category-${i}`}
      >
        <View style={styles.tileIcon}>
          <Image source={defaultTile} style={StyleSheet.absoluteFill} />
          {avatar !== '' ? (
            <ImageLoader address={avatar} fit="contain" style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <Text style={styles.tileName} numberOfLines={1}>
          {str(record, 'name')}
        </Text>
      </Pressable>
    );
  };

  let grid = null;
  // Up to eight tiles wrap into one or two lines of four. The fixed heights cover the top padding
  // of 8 and tiles of 84: 92 of 108 for one line, 176 of 185 for two.
  if (n > 0 && n <= 8) {
    grid = (
      <View style={[styles.grid, { height: n <= 4 ? 108 : 185 }]} testID="life-category-grid">
        {categories.map(tile)}
      </View>
    );
  } else if (n > 8) {
    const columns: Json[][] = [];
    // Tiles are paired from top to bottom, so categories 0 and 1 share the first column. Nine give
    // five columns, the last holding one tile. Below, ci * 2 + k turns a column and line back into
    // the place in categories, for example 4 * 2 + 0 = 8.
    for (let i = 0; i < n; i += 2) columns.push(categories.slice(i, i + 2));
    grid = (
      <>
        <ScrollView
          horizontal
          style={{ height: 185 }}
          contentContainerStyle={styles.sideways}
          showsHorizontalScrollIndicator={false}
          alwaysBounceHorizontal
          onScroll={onGridScroll}
          scrollEventThrottle={16}
          testID="life-category-grid"
        >
          {columns.map((col, ci) => (
            <View key={ci} style={styles.gridColumn}>
              {col.map((c, k) => tile(c, ci * 2 + k))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.track} testID="life-indicator">
          <View style={[styles.thumb, { left: indicator / 5 }]} testID="life-indicator-thumb" />
        </View>
      </>
    );
  }

  // The paged list's own header is drawn first inside this one, because the ListHeaderComponent
  // given to the FlatList replaces the one in listProps. Left out here, the pull header would
  // never appear.
  const header = (
    <View>
      {pull.listProps.ListHeaderComponent}
      {kind === 3 ? (
        <View style={styles.carousel} testID="life-carousel">
          {carousel.length > 0 ? (
            <BannerWidget
              height={210}
              items={carousel.map((b) => new BannerItem(str(asMap(b), 'rotationChart')))}
              onTap={(i) => openBannerLink(navigation, carousel[i])}
              label="活动"
              testID="life-carousel-banner"
            />
          ) : (
            <Image source={defaultHead} style={styles.defaultHead} resizeMode="contain" />
          )}
        </View>
      ) : null}
      {grid}
      <Pressable
        style={[styles.advert, { width: Math.min(345, size.screenWidth - 30) }]}
        onPress={() => openBannerLink(navigation, { jumpConnection: advert.link })}
        testID="life-advert"
      >
        {advert.picture !== '' ? (
          <ImageLoader address={advert.picture} style={styles.fill} testID="life-advert-picture" />
        ) : (
          <Image source={defaultHead} style={styles.defaultHead} resizeMode="contain" />
        )}
      </Pressable>
      <MarkedHeading title={kind === 2 ? '附近商户' : '附近门店'} thin style={styles.sectionTitle} />
    </View>
  );

  // Blank, not empty, until a reply came and while the newest load has not brought its page.
  const showEmpty = rows.length === 0 && stores.answered && !stores.waiting;

  // Props written after the listProps spread override those of the same name, so the spread has to
  // stay first.
  return (
    <Page testID="life-service">
      <BaseAddressHeadWidget title="汽车服务" isSearch={kind === 2} address={city} onSearch={onSearch} />
      <FlatList
        {...pull.listProps}
        ListHeaderComponent={header}
        ListEmptyComponent={showEmpty ? <EmptyView height={280} /> : null}
        data={rows}
        keyExtractor={(_item, i) => String(i)}
        // Under the banners, the grid and the advert only a few stores fit on the first screen.
        initialNumToRender={5}
        renderItem={({ item, index }) => (
          <LifeServiceCell data={asMap(item) ?? {}} testID={`life-service-cell-${index}`} />
        )}
        testID="life-service-list"
      />
    </Page>
  );
}

/**
 * The track is 35 wide and the thumb 15, which leaves 20 to travel. The indicator's 0 to 100
 * divided by 5 covers just that, so these widths and the divisor belong together.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  carousel: { height: 210, backgroundColor: Colors.pictureGround },
  defaultHead: { width: '100%', height: '100%', backgroundColor: Colors.pictureGround },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  sideways: { paddingHorizontal: 10, paddingTop: 8 },
  gridColumn: { flexDirection: 'column' },
  tile: { height: 84, alignItems: 'center', paddingTop: 6 },
  tileIcon: { width: 44, height: 44, borderRadius: Radii.button, overflow: 'hidden' },
  tileName: { marginTop: 6, fontSize: FontSizes.label, color: Colors.text333, maxWidth: '90%' },
  track: {
    alignSelf: 'center',
    width: 35,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.divider,
    marginBottom: 6,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 15,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.theme,
  },
  advert: { height: 110, alignSelf: 'center', borderRadius: 10, overflow: 'hidden', marginTop: 10 },
  sectionTitle: { marginHorizontal: 15, marginTop: 16, marginBottom: 4 },
});
