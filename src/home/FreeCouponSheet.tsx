import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { CustomAlert } from '@/utils/CustomAlert';
import type * as Default from '@/const/default';
import type { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { optionalId } from '@/home/life/storeFields';
import { Colors } from '@/theme/colors';
import { asMap, int, str, type Json, type JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';
import { useSubmit } from '@/utils/useSubmit';
import { amountText } from '@/utils/amount';
import { FontSizes, Radii } from '@/theme/sizes';

const closeIcon = require('../../assets/images/icon/icon_close.png');
const receivedIcon = require('../../assets/images/icon/icon_home_coupons_select.png');

type SheetProps = {
  list: Json[];
  vm: HomeViewModel;
  /** The panel never grows past this; its rows scroll inside. */
  maxHeight: number;
  close: () => void;
  onRowTap: () => void;
  /** The home page's navigator: the sheet is drawn above the screens, outside any of them. */
  nav?: Default.Nav;
};

/** The bottom sheet of free coupons, one claim row per coupon. */
export function FreeCouponSheet({ list, vm, maxHeight, close, onRowTap, nav }: SheetProps) {
  const height = Math.min(200 + 100 * list.length, maxHeight);
  // The received flags live as long as the sheet, not as a row: the list draws only the rows near
  // the screen, and a row scrolled back in is drawn anew.
  const [received, setReceived] = useState<ReadonlySet<number>>(
    () => new Set(list.flatMap((c, i) => (int(asMap(c), 'receivedFlag') === 1 ? [i] : []))),
  );
  const markReceived = (index: number) => setReceived((set) => new Set(set).add(index));
  return (
    <View style={[styles.panel, { height }]} testID="coupon-sheet-panel">
      <View style={styles.head}>
        <Text style={styles.headTitle}>优惠券</Text>
        <Pressable
          onPress={close}
          hitSlop={10}
          style={styles.close}
          testID="coupon-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      </View>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.rows}
        data={list}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: ROW_STEP, offset: ROW_STEP * i, index: i })}
        extraData={received}
        renderItem={({ item, index }) => (
          <CouponRow
            record={asMap(item) ?? {}}
            vm={vm}
            received={received.has(index)}
            onReceived={() => markReceived(index)}
            onRowTap={onRowTap}
            nav={nav}
          />
        )}
        testID="coupon-sheet-list"
      />
    </View>
  );
}

// Every row is 100 high with 16 above it, so the list knows its whole height before drawing it.
const ROW_STEP = 116;

type RowProps = {
  record: JsonMap;
  vm: HomeViewModel;
  received: boolean;
  onReceived: () => void;
  onRowTap: () => void;
  nav?: Default.Nav;
};

function CouponRow({ record, vm, received, onReceived, onRowTap, nav }: RowProps) {
  const id = optionalId(record, 'id');
  const tid = `coupon-row-${str(record, 'id')}`;
  const claiming = useSubmit(nav);

  const claim = () => {
    if (received) return;
    claiming.run((done) => {
      void vm.rushCoupon(id ?? 0, (got, ok) => {
        done();
        if (!ok || !got) return;
        onReceived();
        ShowToast.normal('领取成功');
      });
    });
  };

  const rules = () => {
    CustomAlert.show({
      title: '使用说明',
      content: str(record, 'ruleDesc'),
      confirmText: '确认',
      cancelText: '取消',
    });
  };

  return (
    <Pressable style={styles.row} onPress={onRowTap} testID={tid}>
      <View style={styles.amount}>
        <Text style={styles.amountText} numberOfLines={1}>
          ¥{amountText(record.discountAmount)}
        </Text>
        <View style={styles.typeTag}>
          <Text style={styles.typeText} numberOfLines={1}>
            {str(record, 'typeName')}
          </Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {str(record, 'name')}
        </Text>
        <Text style={styles.end} numberOfLines={1}>
          有效期至：{str(record, 'endTime')}
        </Text>
        <Pressable onPress={rules} hitSlop={6} style={styles.rulesLink} testID={`${tid}-rules`}>
          <Text style={styles.rulesText}>使用说明</Text>
          <Text style={styles.rulesArrow}>›</Text>
        </Pressable>
      </View>
      <BusyPressable busy={claiming.busy} style={styles.claim} onPress={claim} testID={`${tid}-claim`}>
        {received ? (
          <Image source={receivedIcon} style={styles.receivedIcon} testID={`${tid}-received`} />
        ) : (
          <Text style={styles.claimText}>立即领取</Text>
        )}
      </BusyPressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  head: { height: 50, alignItems: 'center', justifyContent: 'center' },
  headTitle: { fontSize: FontSizes.large, fontWeight: '700', color: Colors.text333 },
  close: { position: 'absolute', right: 15, top: 15 },
  closeIcon: { width: 20, height: 20 },
  rows: { paddingHorizontal: 15, paddingBottom: 30 },
  row: {
    height: 100,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.panel,
    backgroundColor: Colors.freeCouponGround,
    overflow: 'hidden',
  },
  amount: { width: 96, alignItems: 'center' },
  amountText: { fontSize: 24, fontWeight: '700', color: Colors.theme },
  typeTag: {
    marginTop: 6,
    backgroundColor: Colors.freeCouponTagGround,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  typeText: { fontSize: FontSizes.caption, color: Colors.theme },
  middle: { flex: 1, justifyContent: 'center' },
  name: { fontSize: FontSizes.small, fontWeight: '700', color: Colors.text333 },
  end: { marginTop: 6, fontSize: FontSizes.label, color: Colors.text999 },
  rulesLink: { marginTop: 6, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  rulesText: { fontSize: FontSizes.label, color: Colors.text999 },
  rulesArrow: { marginLeft: 2, fontSize: FontSizes.small, color: Colors.text999 },
  claim: { width: 86, height: '100%', alignItems: 'center', justifyContent: 'center' },
  claimText: {
    fontSize: FontSizes.note,
    color: Colors.white,
    backgroundColor: Colors.theme,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  receivedIcon: { width: 60, height: 60 },
});
