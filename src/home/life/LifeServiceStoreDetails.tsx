/*
 * Loads one package by its spuId and draws it as a single scrolling list: store row, title and
 * media in the list header, one row for each specification, the rich text description in the
 * footer. The reply fills data, pictures and the video flags together, and all later drawing and
 * tapping reads from that state. The media box shows either the video or the pictures, and the two
 * switch handlers keep playback in step with what is visible. The contact bar sits outside the
 * list, so it stays put while the rest scrolls.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { BannerItem, BannerWidget } from '@/components/BannerWidget';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomBottomNavigatorBar } from '@/components/CustomBottomNavigatorBar';
import { Page } from '@/components/Page';
import { RichText } from '@/components/RichText';
import * as Default from '@/const/default';
import { asMap, asList, int, str, type JsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { openStorePage } from '@/home/life/LifeServiceCell';
import { optionalId, splitBanner } from '@/home/life/storeFields';
import { useStoreVideo } from '@/home/life/useStoreVideo';
import { MediaSwitch } from '@/product/carService/components/MediaSwitch';
import { setMealWidget } from '@/product/carService/components/setMealWidget';
import { VideoWidget } from '@/product/carService/components/VideoWidget';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { copyText } from '@/utils/copyText';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';

const callIcon = require('../../../assets/images/icon/icon_call.png');
const shopIcon = require('../../../assets/images/icon/icon_life_service_dianpu.png');

type Props = NativeStackScreenProps<RootStackParamList, 'LifeServiceStoreDetails'>;

/** One store package: media, store row, its specification rows, the description and the contact bar. */
export function LifeServiceStoreDetails({ route }: Props) {
  // Without params both values are undefined; the request below is still made, with an undefined
  // spuId.
  const { spuId, store } = route.params ?? {};
  const navigation = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  const vm = useViewModel(() => new CarServiceViewModel());
  const video = useStoreVideo();
  // The effect depends on this function rather than on the whole video object, so a new video
  // object alone does not ask for the package again.
  const { ensure } = video;

  // An empty record until the reply comes, and still empty after a failed one, so the handlers and
  // the drawing must cope with missing fields.
  const [data, setData] = useState<JsonMap>({});
  const [pictures, setPictures] = useState<string[]>([]);
  // Which half of the media box is wanted. True does not yet mean a video is drawn: the pictures
  // stay until video.controller exists as well.
  const [showVideo, setShowVideo] = useState(false);
  // Whether the package has a video at all, which decides if the switch is drawn. It is kept apart
  // from showVideo so that the switch remains after the user changes to the pictures.
  const [hasVideo, setHasVideo] = useState(false);
  const [arrived, setArrived] = useState(false);
  const packageReplies = useLatestReply();

  // The package is asked for once, when the page starts; a failure is told by the view model.
  useEffect(() => {
    vm.getTradeStoreSpuById(
      spuId,
      packageReplies.to((record) => {
        // Leaving before any state is set keeps arrived false, so a failed request leaves the list
        // blank instead of claiming that no packages are on sale.
        if (!record) return false;
        setData(record);
        setArrived(true);
        setPictures(splitBanner(record));
        const address = str(record, 'video');
        if (address !== '') {
          // A package with a video opens on it; one without keeps both flags false and shows only
          // its pictures.
          ensure(address);
          setShowVideo(true);
          setHasVideo(true);
        }
      }),
    );
  }, [ensure, packageReplies, spuId, vm]);

  // ---- handlers

  const kind = int(data, 'parentCategoryId', 0);
  // Used by the store row and by the button inside it. The innermost pressable takes the touch, so
  // a tap on the button opens the store once, not twice.
  const openStore = () => openStorePage(navigation, data, optionalId(data, 'storeId'), kind);

  // Does nothing when the video is already showing. The volume is set to 0 before play, so
  // playback resumes silently; a missing controller or one already playing is left alone.
  const toVideo = () => {
    if (showVideo) return;
    setShowVideo(true);
    const c = video.controller;
    if (c && !c.isPlaying) {
      c.setVolume(0);
      c.play();
    }
  };

  // The video is paused as well as hidden, because the controller belongs to the hook and not to
  // the VideoWidget that leaves the screen.
  const toPictures = () => {
    if (!showVideo) return;
    setShowVideo(false);
    video.pause();
  };

  // The number comes from the package record's "storePhone", not from the store passed in the
  // route. With none, the tap has no effect.
  const callStore = () => {
    const phone = str(data, 'storePhone');
    if (phone !== '') Default.callPhone(phone);
  };

  // A missing id and a failed copy give the same toast, but only the failed copy is logged.
  // Nothing is reported as copied until the promise resolves.
  const copyWechat = () => {
    const wechat = str(data, 'storeWechat');
    if (wechat === '') {
      ShowToast.normal('复制失败');
      return;
    }
    copyText(wechat).then(
      () => ShowToast.normal(`复制成功：${wechat}`),
      (e: unknown) => {
        logError('clipboard', e);
        ShowToast.normal('复制失败');
      },
    );
  };

  // ---- drawing

  const attrs = (asList(data.attrs) ?? []).map((a) => asMap(a)).filter((a): a is JsonMap => a !== undefined);
  // This name comes from the store in the route, and is null when there is no store or it has no
  // name. It is written into each specification record, while setMealWidget also receives the
  // loaded package's own "storeName" as an argument.
  const storeName = store ? (store.name ?? null) : null;
  const detail = str(data, 'detail');
  // Stays undefined when the field holds no whole number, whereas kind gives 0 as its fallback for
  // the same field.
  const parentCategoryId = optionalId(data, 'parentCategoryId');

  // The rows read and extend the package's own records, on every redraw.
  for (const record of attrs) record.storeName = storeName;

  // The specification rows grow with the service's data, so only those near the screen are drawn.
  const header = (
    <>
      <Pressable style={styles.storeRow} onPress={openStore} testID="package-store-row">
        <Image source={shopIcon} style={styles.shop} />
        <Text style={styles.storeName} numberOfLines={1}>
          {str(data, 'storeName')}
        </Text>
        <Pressable style={styles.enter} onPress={openStore} hitSlop={6} testID="package-enter-store">
          <Text style={styles.enterText}>进店看看</Text>
        </Pressable>
      </Pressable>
      <Text style={styles.title} testID="package-title">
        {str(data, 'spuTitle')}
      </Text>
      <View style={styles.media} testID="package-media">
        {showVideo && video.controller ? (
          <View style={[styles.fill, styles.videoGround]}>
            <VideoWidget controller={video.controller} />
          </View>
        ) : (
          <BannerWidget
            height={250}
            items={pictures.map((p) => new BannerItem(p))}
            onTap={() => undefined}
            label="套餐图片"
            testID="package-banner"
          />
        )}
        {hasVideo ? (
          <MediaSwitch
            videoShows={showVideo}
            onVideo={toVideo}
            onPictures={toPictures}
            look="dark"
            style={styles.switch}
            testID="package-switch"
          />
        ) : null}
      </View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>服务规格</Text>
        <Text style={styles.count} numberOfLines={1} testID="package-sku-count">
          本服务共有 {attrs.length} 种规格，请单一预约或下单
        </Text>
      </View>
    </>
  );
  // The 32 taken off the screen width is the 16 margin on both sides of the detail box: a screen
  // 390 wide leaves 358 for the text. The heading is drawn even when the description is empty.
  const footer = (
    <>
      <View style={styles.heading}>
        <Text style={styles.headingText}>图文详情</Text>
      </View>
      {detail !== '' ? (
        <View style={styles.detail} testID="package-detail">
          <RichText contentWidth={size.screenWidth - 32} source={{ html: detail }} />
        </View>
      ) : null}
    </>
  );

  // The title follows the package's category: 2 gives "服务详情", anything else "产品详情", which is
  // therefore also the title until the record arrives.
  return (
    <Page testID="life-service-store-details">
      <CustomAppbar title={kind === 2 ? '服务详情' : '产品详情'} />
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        data={attrs}
        keyExtractor={(_record, i) => String(i)}
        // Under the media and the headings only the first rows fit on the first screen.
        initialNumToRender={4}
        renderItem={({ item, index }) => (
          <View testID={`package-sku-${index}`}>
            {setMealWidget(navigation, item, parentCategoryId, str(data, 'storeName'))}
          </View>
        )}
        // "No packages on sale" only for a package that came without any, not for one that failed.
        ListEmptyComponent={arrived ? <Text style={styles.noSku}>暂无上架套餐</Text> : null}
        ListFooterComponent={footer}
        testID="package-scroll"
      />
      <CustomBottomNavigatorBar testID="package-bottom-bar">
        <View style={styles.bottomRow}>
          <Pressable style={styles.contact} onPress={callStore} testID="package-call">
            <Image source={callIcon} style={styles.callIcon} />
            <Text style={styles.contactText}>联系商家</Text>
          </Pressable>
          <View testID="package-wechat">{Default.gradientButton('添加微信', copyWechat)}</View>
        </View>
      </CustomBottomNavigatorBar>
    </Page>
  );
}

/**
 * The media height must stay equal to the height of 250 given to BannerWidget, as the box clips
 * whatever is larger.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  fill: { width: '100%', height: '100%' },
  storeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  shop: { width: 18, height: 18, marginRight: 6 },
  storeName: { flex: 1, fontSize: FontSizes.small, color: Colors.text333 },
  enter: {
    borderWidth: 1,
    borderColor: Colors.theme,
    borderRadius: 11,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  enterText: { fontSize: FontSizes.label, color: Colors.theme },
  title: { marginHorizontal: 16, fontSize: FontSizes.heading, fontWeight: '700', color: Colors.text333 },
  media: { height: 250, marginHorizontal: 16, marginTop: 12, borderRadius: Radii.panel, overflow: 'hidden' },
  videoGround: { backgroundColor: Colors.greyGround },
  switch: { right: 12, bottom: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  headingText: { fontSize: FontSizes.large, fontWeight: '700', color: Colors.text333 },
  count: { flexShrink: 1, marginLeft: 10, fontSize: FontSizes.caption, color: Colors.text999 },
  noSku: { marginHorizontal: 16, fontSize: FontSizes.note, color: Colors.text999 },
  detail: { marginHorizontal: 16 },
  bottomRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  contact: { alignItems: 'center' },
  callIcon: { width: 22, height: 22, tintColor: Colors.text333 },
  contactText: { marginTop: 4, fontSize: FontSizes.label, color: Colors.text333 },
});
