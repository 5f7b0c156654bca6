import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useViewModel } from '@/base/useViewModel';
import { IconButton } from '@/components/IconButton';
import { Page } from '@/components/Page';
import { WebPath } from '@/components/WebPath';
import * as Default from '@/const/default';
import { asMap, parseJson, str, type Json, type JsonMap } from '@/core/json';
import { FreeCouponSheet } from '@/home/FreeCouponSheet';
import { HomeTypeHead, HomeTypeWidget, sectionCard } from '@/home/HomeTypeWidget';
import { LinkBanner } from '@/home/LinkBanner';
import { StatusGrid } from '@/home/StatusGrid';
import { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { prefetchScreens } from '@/navigation/prefetchScreens';
import { CustomTitleWebV } from '@/pages/CustomTitleWebV';
import { outOfReach } from '@/platform/focus';
import { requestScanPermission } from '@/platform/scanner/permission';
import { originOf } from '@/platform/webview/webBridge';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { presentOverlay } from '@/utils/overlays';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';

const defaultBanner = require('../../assets/images/icon/icon_default_head_tran.png');
const scanIcon = require('../../assets/images/icon/icon_min_scan.png');
const nextIcon = require('../../assets/images/icon/icon_next.png');
const searchIcon = require('../../assets/images/icon/icon_search.png');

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
          <LinkBanner
            records={banners}
            height={110}
            label="首页活动"
            navigation={navigation}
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
      <View style={sectionCard}>
        <StatusGrid entries={creativeItems} iconSize={34} onItem={creativeTap} testID="home-creative" />
      </View>
      <View style={styles.hiddenPage} pointerEvents="none" testID="home-hidden-creative" {...outOfReach}>
        {hiddenShown ? <CustomTitleWebV path={WebPath.blankIndex} /> : null}
      </View>
    </>
  );

  return (
    <Page testID="home-tab">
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
    </Page>
  );
}

const styles = StyleSheet.create({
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
  hiddenPage: { height: 0, overflow: 'hidden' },
});
