import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ImageLoader } from '@/base/ImageLoader';
import { useViewModel } from '@/base/useViewModel';
import { BannerItem, BannerWidget } from '@/components/BannerWidget';
import { IconButton } from '@/components/IconButton';
import { CustomTitleWebV } from '@/pages/CustomTitleWebV';
import { presentOverlay } from '@/utils/overlays';
import { originOf } from '@/platform/webview/webBridge';
import { WebPath } from '@/components/WebPath';
import * as Default from '@/const/default';
import { openBannerLink } from '@/home/bannerTap';
import { FreeCouponSheet } from '@/home/FreeCouponSheet';
import { requestScanPermission } from '@/home/scanPermission';
import { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { prefetchScreens } from '@/navigation/prefetchScreens';
import { outOfReach } from '@/platform/focus';
import { Colors } from '@/theme/colors';
import { asList, asMap, int, parseJson, str, type Json, type JsonMap } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { FontSizes, Radii } from '@/theme/sizes';

const icons: Record<string, ImageSourcePropType> = {
  icon_home_life_service: require('../../assets/images/icon/icon_home_life_service.png'),
  icon_home_car_service: require('../../assets/images/icon/icon_home_car_service.png'),
  icon_home_blankindex: require('../../assets/images/icon/icon_home_blankindex.png'),
  icon_home_new_house: require('../../assets/images/icon/icon_home_new_house.png'),
  icon_home_design: require('../../assets/images/icon/icon_home_design.png'),
  icon_home_video: require('../../assets/images/icon/icon_home_video.png'),
  icon_home_photography: require('../../assets/images/icon/icon_home_photography.png'),
  icon_home_activity: require('../../assets/images/icon/icon_home_activity.png'),
  icon_home_case: require('../../assets/images/icon/icon_home_case.png'),
  icon_empty: require('../../assets/images/icon/icon_empty.png'),
};
const scanIcon = require('../../assets/images/icon/icon_min_scan.png');
const searchIcon = require('../../assets/images/icon/icon_search.png');
const nextIcon = require('../../assets/images/icon/icon_next.png');
const defaultBanner = require('../../assets/images/icon/icon_default_head_tran.png');

/** Built-in entries carry "icon" (a local picture); server categories carry "avatar". */
const tiles: JsonMap[] = [
  { name: '生活服务', icon: 'icon_home_life_service' },
  { name: '汽车服务', icon: 'icon_home_car_service' },
  { name: '文化创意', icon: 'icon_home_blankindex' },
  { name: '精品新房', icon: 'icon_home_new_house' },
];
const creativeItems: JsonMap[] = [
  { name: '设计', icon: 'icon_home_design', type: 'design' },
  { name: '视频', icon: 'icon_home_video', type: 'video' },
  { name: '摄影', icon: 'icon_home_photography', type: 'photography' },
  { name: '活动', icon: 'icon_home_activity', type: 'activity' },
  { name: '案例', icon: 'icon_home_case' },
];
const emptyItem: JsonMap = { name: '暂无内容', icon: 'icon_empty' };
const HIDDEN_PAGE_DELAY_MS = 1000;

/** Decides what a scanned text opens: a web link, a JSON object for the redeem page, or nothing. */
export function scanTarget(
  text: string,
): { kind: 'link'; url: string } | { kind: 'redeem'; data: JsonMap } | undefined {
  // Only an http or https address opens as a page: "javascript:…http" or "file:…#http" opens nothing.
  if (text.includes('http')) return originOf(text) ? { kind: 'link', url: text.trim() } : undefined;
  const data = asMap(parseJson(text));
  return data ? { kind: 'redeem', data } : undefined;
}

/** The home tab: search, carousel, service tiles, free coupons, the home sections and the creative section. */
export default function Home() {
  const navigation = useNavigation<Default.Nav>();
  const insets = useContext(SafeAreaInsetsContext);
  const size = useSizeConfig();
  const vm = useViewModel(() => new HomeViewModel());
  const [banners, setBanners] = useState<Json[]>([]);
  const [data, setData] = useState<Json[]>([]);
  const [coupons, setCoupons] = useState<Json[]>([]);
  const sectionReplies = useLatestReply();
  const bannerReplies = useLatestReply();
  // The free coupons load at the start and again when the sheet is asked for.
  const couponReplies = useLatestReply();
  const [hiddenShown, setHiddenShown] = useState(false);
  // The hidden creative page is a document of its own: it starts loading once the first screen
  // has been drawn, so that it does not hold up the sections.
  useEffect(() => {
    const id = setTimeout(() => setHiddenShown(true), HIDDEN_PAGE_DELAY_MS);
    return () => clearTimeout(id);
  }, []);

  useEffect(() => {
    const loads = [
      vm.getAppHomePageCategory(sectionReplies.to((list) => (list ? setData(list) : false))),
      vm.selectRotationList(
        2,
        bannerReplies.to((list) => (list ? setBanners(list) : false)),
      ),
      vm.getFreeCoupons(couponReplies.to((list) => (list ? setCoupons(list) : false))),
      vm.addStatics(),
    ];
    // The other screens' code comes down while the customer looks at Home, after its replies.
    void Promise.allSettled(loads).then(prefetchScreens);
  }, [bannerReplies, couponReplies, sectionReplies, vm]);

  // ---- handlers

  const showMoreButton = (list: Json[]) => {
    presentOverlay(
      (close) => (
        <FreeCouponSheet
          list={list}
          vm={vm}
          maxHeight={size.screenHeight * 0.85}
          close={close}
          nav={navigation}
          onRowTap={() => {
            // Redraws the page from the latest list, then closes.
            setCoupons((c) => [...c]);
            close();
          }}
        />
      ),
      { align: 'bottom', testID: 'coupon-sheet' },
    );
  };

  const openCoupons = () => {
    void vm.getFreeCoupons(
      couponReplies.to((list) => {
        if (!list) return false;
        setCoupons(list);
        showMoreButton(list);
      }),
    );
  };

  const scanFunction = async () => {
    if (!(await requestScanPermission())) return;
    Default.push(navigation, 'QRScannerPage', {
      config: { scale: 1.0, scanLineColor: Colors.theme },
      onScan: (text: string) => {
        if (navigation.canGoBack()) navigation.goBack();
        const target = scanTarget(text);
        if (target?.kind === 'link') {
          Default.push(navigation, 'CustomTitleWebV', {
            path: WebPath.other,
            url: target.url,
            title: '用户注册',
          });
        } else if (target?.kind === 'redeem') {
          Default.push(navigation, 'DiscountCoupon', { data: target.data });
        }
      },
    });
  };

  const openBlankIndex = useCallback(
    () => Default.push(navigation, 'CustomTitleWebV', { path: WebPath.blankIndex }),
    [navigation],
  );

  const tileTap = (entry: JsonMap) => {
    switch (str(entry, 'name')) {
      case '生活服务':
        Default.push(navigation, 'LifeService', { type: 2 });
        break;
      case '汽车服务':
        Default.push(navigation, 'LifeService', { type: 3 });
        break;
      case '文化创意':
        openBlankIndex();
        break;
      case '精品新房':
        Default.push(navigation, 'Project');
        break;
    }
  };

  const creativeTap = (entry: JsonMap) => {
    const type = str(entry, 'type');
    if (type !== '') Default.push(navigation, 'Design', { type });
    else Default.push(navigation, 'CustomTitleWebV', { path: WebPath.serviceExample });
  };

  // ---- drawing

  const first = asMap(coupons[0]);
  const width = Math.min(345, size.screenWidth - 30);

  // The sections grow with the service's data, so only those near the screen are drawn.
  const header = (
    <View>
      <View style={[styles.band, { height: (insets?.top ?? 0) + 150 }]} />
      <View style={[styles.head, { marginTop: insets?.top ?? 0 }]}>
        <Text style={styles.title}>Velmora</Text>
        <IconButton
          label="扫一扫"
          icon={scanIcon}
          iconStyle={styles.scanIcon}
          onPress={() => void scanFunction()}
          style={styles.scan}
          testID="home-scan"
        />
      </View>
      <Pressable
        style={styles.search}
        onPress={() => Default.push(navigation, 'CarServiceStoreList')}
        testID="home-search"
        accessibilityRole="button"
      >
        <Image source={searchIcon} style={styles.searchIcon} />
        <Text style={styles.searchHint}>搜服务、找门店</Text>
      </Pressable>
      <View style={[styles.banner, { width }]}>
        {banners.length === 0 ? (
          <Image source={defaultBanner} style={styles.fill} testID="home-banner-default" />
        ) : (
          <BannerWidget
            height={110}
            items={banners.map((b) => new BannerItem(str(asMap(b), 'rotationChart')))}
            onTap={(i) => openBannerLink(navigation, banners[i])}
            label="首页活动"
            testID="home-banner"
          />
        )}
      </View>
      <StatusGrid entries={tiles} iconSize={66} onItem={tileTap} testID="home-tile" />
      {first ? (
        <Pressable
          style={styles.strip}
          onPress={openCoupons}
          testID="home-coupon-strip"
          accessibilityRole="button"
        >
          <Text style={styles.stripType} numberOfLines={1}>
            {str(first, 'typeName')}
          </Text>
          <View style={styles.stripTag}>
            <Text style={styles.stripTagText} numberOfLines={1}>
              {str(first, 'name')}
            </Text>
          </View>
          <View style={styles.flex} />
          <Image source={nextIcon} style={styles.next} />
        </Pressable>
      ) : null}
    </View>
  );

  const footer = (
    <>
      <HomeTypeHead
        name="文化创意"
        subTitle="释放创意 纵然行空"
        onMore={openBlankIndex}
        testID="home-section-creative"
      />
      <View style={styles.card}>
        <StatusGrid entries={creativeItems} iconSize={34} onItem={creativeTap} testID="home-creative" />
      </View>
      <View style={styles.hiddenPage} pointerEvents="none" testID="home-hidden-creative" {...outOfReach}>
        {hiddenShown ? <CustomTitleWebV path={WebPath.blankIndex} /> : null}
      </View>
    </>
  );

  return (
    <View style={styles.root} testID="home-tab">
      <FlatList
        style={styles.scroll}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        data={data}
        keyExtractor={(_section, i) => String(i)}
        // Under the search box, the carousel and the tiles a few sections fill the first screen.
        initialNumToRender={4}
        renderItem={({ item, index }) => (
          <HomeTypeWidget
            index={index}
            section={asMap(item) ?? {}}
            navigation={navigation}
            openBlankIndex={openBlankIndex}
          />
        )}
        ListFooterComponent={footer}
        testID="home-scroll"
      />
    </View>
  );
}

export type HomeTypeProps = {
  index: number;
  section: JsonMap;
  navigation: Default.Nav;
  openBlankIndex: () => void;
};

/** One home section: its head row and a card with its first five categories. */
export const HomeTypeWidget = memo(function HomeTypeWidget({
  index,
  section,
  navigation,
  openBlankIndex,
}: HomeTypeProps) {
  const kind = int(section, 'parentId', 0);
  const items = (asList(section.tradeCategoryBOList) ?? []).map((e) => asMap(e) ?? {});
  const onItem = (entry: JsonMap) => {
    if (kind === 2 || kind === 3) {
      const id = entry.id;
      Default.push(navigation, 'CarServiceStoreList', {
        categoryId: typeof id === 'number' ? id : undefined,
        serviceType: kind,
        name: str(entry, 'name'),
      });
    } else if (kind === 4) openBlankIndex();
  };
  const onMore = () => {
    if (kind === 2 || kind === 3) Default.push(navigation, 'LifeService', { type: kind });
    else if (kind === 4) openBlankIndex();
  };
  return (
    <View testID={`home-section-${index}`}>
      <HomeTypeHead
        name={str(section, 'parentName')}
        subTitle={str(section, 'subTitle')}
        onMore={onMore}
        testID={`home-section-${index}-head`}
      />
      <View style={styles.card}>
        {items.length === 0 ? (
          <StatusGrid entries={[emptyItem]} iconSize={34} testID={`home-section-${index}-empty`} />
        ) : (
          <StatusGrid entries={items} iconSize={34} onItem={onItem} testID={`home-section-${index}-item`} />
        )}
      </View>
    </View>
  );
});

function HomeTypeHead(props: { name: string; subTitle: string; onMore: () => void; testID: string }) {
  return (
    <View style={styles.sectionHead} testID={props.testID}>
      <View style={styles.mark} />
      <Text style={styles.sectionName}>{props.name}</Text>
      <Text style={styles.sectionSub} numberOfLines={1}>
        /{props.subTitle}
      </Text>
      <Pressable
        onPress={props.onMore}
        hitSlop={8}
        testID={`${props.testID}-more`}
        accessibilityRole="button"
      >
        <Text style={styles.more}>查看更多</Text>
      </Pressable>
    </View>
  );
}

type GridProps = {
  entries: JsonMap[];
  iconSize: number;
  /** Absent: the items cannot be tapped. */
  onItem?: (entry: JsonMap) => void;
  testID: string;
};

/** An item grid of at most five entries: four or five columns as many as shown, else four. */
export function StatusGrid({ entries, iconSize, onItem, testID }: GridProps) {
  const shown = entries.slice(0, 5);
  const columns = shown.length >= 4 ? shown.length : 4;
  return (
    <View style={styles.grid} testID={testID}>
      {shown.map((entry, i) => (
        <Pressable
          key={i}
          style={{ width: `${100 / columns}%` }}
          disabled={!onItem}
          onPress={() => onItem?.(entry)}
          testID={`${testID}-${i}`}
          accessibilityRole={onItem ? 'button' : undefined}
        >
          <StatusItem entry={entry} iconSize={iconSize} />
        </Pressable>
      ))}
    </View>
  );
}

function StatusItem({ entry, iconSize }: { entry: JsonMap; iconSize: number }) {
  const avatar = str(entry, 'avatar');
  const local = icons[str(entry, 'icon')];
  const box = { width: iconSize, height: iconSize };
  return (
    <View style={styles.item}>
      {avatar !== '' ? (
        <ImageLoader address={avatar} fit="contain" style={box} />
      ) : local ? (
        <Image source={local} style={box} />
      ) : (
        <View style={box} />
      )}
      <Text style={styles.itemLabel} numberOfLines={1}>
        {str(entry, 'name')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.theme },
  head: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSizes.title, fontWeight: '700', color: Colors.white },
  scan: { position: 'absolute', right: 15, top: 11 },
  scanIcon: { width: 22, height: 22 },
  search: {
    marginHorizontal: 15,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, tintColor: Colors.text999 },
  searchHint: { marginLeft: 6, fontSize: FontSizes.small, color: Colors.text999 },
  banner: { height: 110, alignSelf: 'center', marginTop: 12, borderRadius: Radii.panel, overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 6,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: Radii.card,
    backgroundColor: Colors.noticeGround,
  },
  stripType: { fontSize: FontSizes.small, fontWeight: '700', color: Colors.theme, maxWidth: 100 },
  stripTag: {
    marginLeft: 8,
    borderWidth: 1,
    borderColor: Colors.theme,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    flexShrink: 1,
  },
  stripTagText: { fontSize: FontSizes.label, color: Colors.theme },
  next: { width: 12, height: 12 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 8,
  },
  mark: { width: 3, height: 14, borderRadius: 2, backgroundColor: Colors.theme, marginRight: 6 },
  sectionName: { fontSize: FontSizes.large, fontWeight: '700', color: Colors.text333 },
  sectionSub: { flex: 1, marginLeft: 4, fontSize: FontSizes.label, color: Colors.text999 },
  more: { fontSize: FontSizes.label, color: Colors.text999 },
  card: {
    marginHorizontal: 15,
    borderRadius: Radii.card,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  item: { alignItems: 'center', paddingVertical: 4 },
  itemLabel: { marginTop: 6, fontSize: FontSizes.caption, color: Colors.text333, maxWidth: '90%' },
  hiddenPage: { height: 0, overflow: 'hidden' },
});
