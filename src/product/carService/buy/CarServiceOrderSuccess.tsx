/*
 * Shows a booking that was just saved, with its store, times and service, and offers ways on from
 * there. The record from the route is fixed in state on the first render, so every part of the
 * page and the store page opened from it use one and the same object. It is marked as a car
 * service record while rendering, before a tap can hand it on. From here the customer can go to
 * the store, back to the first screen of the stack or to the appointments.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { asMap, int, type JsonMap, str } from '@/core/json';
import { log } from '@/core/log';
import { optionalId } from '@/home/life/storeFields';
import { HighlightText, type NoteLine } from '@/product/carService/components/HighlightText';
import { NoticeTitle } from '@/product/carService/components/NoticeTitle';
import { TitleBar } from '@/product/carService/components/TitleBar';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

/**
 * These paths are literals because the Metro bundler resolves image requires when it builds the
 * app; a path put together at run time would not be found.
 */
const homeIcon = require('../../../../assets/images/icon/icon_back_home.png');
const shopIcon = require('../../../../assets/images/icon/icon_life_service_dianpu.png');
const doneIcon = require('../../../../assets/images/icon/icon_pay_select.png');

/**
 * Each inner list is one line, cut into pieces for HighlightText. The pieces must join into a full
 * sentence, and the numbers are part of the text, so a new line needs its own.
 */
const NOTES: readonly NoteLine[] = [
  ['1、距离服务时间', '前1个小时', '以上可免费取消预约； '],
  ['2、距离服务时间', '前1个小时内，若未完成支付', '，系统将', '自动取消预约。'],
];

type Props = NativeStackScreenProps<RootStackParamList, 'CarServiceOrderSuccess'>;

/** The store pages opened from here know the record came from a booking. */
function markCarService(record: JsonMap): void {
  // The mark is written into the record itself and not into a copy, so openBookedStore passes it
  // on without any further step. Setting it again on a later render changes nothing.
  log(record);
  record.type = 'carService';
}

/** Opens the store of the booking by its kind; other kinds have no store page. */
export function openBookedStore(nav: Default.Nav, record: JsonMap): void {
  // A page of the bridge may send the kind as text ("2"); it names the same kind.
  const kind = optionalId(record, 'parentCategoryId');
  // A missing or null storeId is sorted out before int is asked, so the store page gets an
  // undefined id and not a number made up as a fallback. A storeId of 0 passes this check as a
  // real value.
  const id = record.storeId === undefined || record.storeId === null ? undefined : int(record, 'storeId');
  // With kind 2 and storeId 57 the page LifeServiceDetails opens with id 57; kind 3 opens
  // CarServiceDetails the same way. For another kind, or none, the tap does nothing. The whole
  // record goes along as data, including the type set by markCarService.
  if (kind === 2) Default.push(nav, 'LifeServiceDetails', { data: record, id });
  else if (kind === 3) Default.push(nav, 'CarServiceDetails', { data: record, id });
}

/**
 * The left text takes all free width and pushes the value to the right edge. Without rightColor
 * the value keeps the dark color of itemRight; the service time passes the theme color to stand
 * out from the creation time.
 */
function ItemLine({ left, right, rightColor }: { left: string; right: string; rightColor?: string }) {
  return (
    <View style={styles.item}>
      <Text style={[styles.itemLeft, { color: Colors.text999 }]}>{left}</Text>
      <Text style={[styles.itemRight, rightColor ? { color: rightColor } : null]}>{right}</Text>
    </View>
  );
}

/** The confirmation of a saved booking. */
export function CarServiceOrderSuccess({ navigation, route }: Props) {
  // A bridge page may send something that decodes to no map at all.
  const [record] = useState<JsonMap>(() => asMap(route.params?.data) ?? {});
  // Called on each render, which is harmless as the state keeps a single object. With route data
  // that is no map, that object is an empty record: the page still draws, and since it has no
  // kind, a tap on the store opens nothing.
  markCarService(record);

  // The service line always reads x1: the count is fixed text and is not taken from the record.
  // popToTop drops every screen above the first one of this stack, while the appointments page is
  // pushed on top, so going back from it returns to this confirmation.
  return (
    <Page ground={Colors.pageGround} testID="car-service-order-success">
      <TitleBar title="预约信息" fontSize={22} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Pressable
            style={styles.store}
            onPress={() => openBookedStore(navigation, record)}
            testID="booked-store"
          >
            <Image source={shopIcon} style={styles.shopIcon} />
            <Text style={styles.storeName} numberOfLines={1}>
              {str(record, 'storeName')}
            </Text>
            <Text style={styles.chip}>进店看看</Text>
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.done}>
            <Image source={doneIcon} style={styles.doneIcon} />
            <Text style={styles.doneText}>预约成功</Text>
          </View>
          <ItemLine left="创建时间" right={str(record, 'createTime')} />
          <View style={styles.itemGap}>
            <View style={styles.indentedLine} />
          </View>
          <ItemLine left="服务时间" right={str(record, 'bookTime')} rightColor={Colors.theme} />
        </View>
        <View style={[styles.card, styles.detailCard]}>
          <Text style={styles.detailTitle}>服务详情</Text>
          <View style={[styles.divider, styles.detailDivider]} />
          <View style={styles.item}>
            <Text style={[styles.itemLeft, styles.skuTitle]}>{str(record, 'storeSkuTitle')}</Text>
            <Text style={[styles.itemRight, styles.skuCount]}>x1</Text>
          </View>
        </View>
        <View style={styles.notice}>
          <NoticeTitle text="温馨提示" />
          <View style={styles.noticeText}>
            <HighlightText lines={NOTES} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.home}
          onPress={() => navigation.dispatch(StackActions.popToTop())}
          testID="back-home"
        >
          <View style={styles.homeColumn}>
            <Image source={homeIcon} style={styles.homeIcon} />
            <Text style={styles.homeText}>返回首页</Text>
          </View>
        </Pressable>
        <GradientButton
          text="查看我的预约"
          onTap={() => Default.push(navigation, 'Appointment')}
          testID="my-appointments"
        />
      </View>
    </Page>
  );
}

/**
 * Where two styles are given as a list, the later one wins: skuTitle and skuCount replace the font
 * size of itemLeft and itemRight, and detailDivider adds its space below to the divider's space
 * above. The chip needs overflow hidden because iOS would otherwise not clip the background of a
 * Text to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 24 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    marginHorizontal: 15,
    marginTop: 10,
    paddingTop: 10,
    paddingBottom: 28,
  },
  store: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  shopIcon: { width: 15, height: 15, marginRight: 5 },
  storeName: { flex: 1, fontSize: FontSizes.body, color: Colors.text333 },
  chip: {
    fontSize: FontSizes.label,
    color: Colors.theme,
    backgroundColor: Colors.paleOrange,
    borderRadius: 2,
    padding: 4,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: Colors.lightLine, marginTop: 8 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 55,
    marginBottom: 55,
  },
  doneIcon: { width: 24, height: 24, marginRight: 9 },
  doneText: { fontSize: 22, fontWeight: 'bold', color: Colors.text333 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  itemLeft: { flex: 1, marginRight: 5, fontSize: FontSizes.small },
  itemRight: { fontSize: FontSizes.small, color: Colors.text333 },
  itemGap: { paddingVertical: 20 },
  indentedLine: { height: 1, marginLeft: 15, backgroundColor: Colors.lightLine },
  detailCard: { marginTop: 10 },
  detailTitle: { marginLeft: 15, fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  detailDivider: { marginBottom: 20 },
  skuTitle: { fontSize: FontSizes.note, color: Colors.text333 },
  skuCount: { fontSize: FontSizes.note, color: Colors.hintLight },
  notice: { marginTop: 35, marginHorizontal: 15, marginBottom: 30 },
  noticeText: { marginTop: 10 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 33,
    paddingTop: 5,
    paddingBottom: 40,
  },
  home: { flex: 1, height: 40, alignItems: 'flex-start', justifyContent: 'center', marginRight: 8 },
  homeColumn: { alignItems: 'center' },
  homeIcon: { width: 26, height: 26 },
  homeText: { fontSize: FontSizes.tiny, color: Colors.text666 },
});
