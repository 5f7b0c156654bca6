/*
 * Gathers what an order needs, shows the price with its discount and creates the unpaid order that
 * the payment page then takes over. On opening, the stored user record is read first, because the
 * address book and the coupon requests both need its consumer id. Their replies, and what the
 * address pages, the time picker and the coupon sheet hand back, land in local state. Submitting
 * turns that state into one request body, and a created order replaces this screen with the
 * payment page. Late answers pass through reply guards before they may touch state or navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Decimal } from 'decimal.js';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { asMap, int, type Json, type JsonMap, str } from '@/core/json';
import { log } from '@/core/log';
import { ADDRESS_LIST_IS_EMPTY, AddressViewModel } from '@/mine/address/viewModel/AddressViewModel';
import { ChoiceLine } from '@/product/carService/components/ChoiceLine';
import { HighlightText, type NoteLine } from '@/product/carService/components/HighlightText';
import { NoticeTitle } from '@/product/carService/components/NoticeTitle';
import { RemarkLine } from '@/product/carService/components/RemarkLine';
import { SkuHeading } from '@/product/carService/components/SkuHeading';
import { BuyViewModel } from '@/product/carService/viewModel/BuyViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { tellFailure } from '@/services/tellFailure';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { amountWithPoint, readAmount } from '@/utils/amount';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { ShowToast } from '@/utils/ShowToast';
import { SizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useSubmit } from '@/utils/useSubmit';

import { AddressSlot } from './AddressSlot';
import { couponLabel } from './couponLabel';
import { appliedDiscount, type ChosenCoupon, NO_COUPON, showCouponSheet } from './CouponSheet';
import { hasValue, orderBody, shownPriceKey } from './orderBody';
import { discountText, orderTotalText } from './orderTotal';

const paySelectIcon = require('../../../../assets/images/icon/icon_pay_select.png');
const wechatIcon = require('../../../../assets/images/icon/icon_wechat.png');

/**
 * Shared by both note lists as their last line. The number 4 is part of the text, so each list
 * must keep exactly three lines before it. The rule is cut into pieces so that HighlightText can
 * treat them separately; joined, they must still read as one sentence.
 */
const CANCEL_RULE: NoteLine = [
  '4、上门服务时间',
  '前1个小时内',
  '取消订单，将',
  '扣除10%',
  '的违约金，且最高不超过',
  '30元',
  '。',
];
/**
 * Shown when isBook is set; BUY_NOTES takes its place otherwise.
 */
const BOOK_NOTES: readonly NoteLine[] = [
  ['1、支付完成后，将二维码出示给上门服务人员拍照验证即可，', '线下无需再次支付。'],
  ['2、请在确保已服务完成或线下协商后再进行线上支付，', '请勿支付额外费用。'],
  ['3、服务过程中若有新增项目，请额外下单支付新增的费用。'],
  CANCEL_RULE,
];
const BUY_NOTES: readonly NoteLine[] = [
  ['1、支付购买后，凭二维码到门店核销使用即可，', '线下无需再次支付。'],
  ['2、如果是上门服务订单，请在支付完成后出示二维码供服务人员拍照验证。 '],
  ['3、如果是到店订单，请在门店营业时间内使用，', '请留意门店时间。'],
  CANCEL_RULE,
];

type Props = NativeStackScreenProps<RootStackParamList, 'Buy'>;

/**
 * Shown by submit in place of sending an order whose price could not be read.
 */
export const PRICE_UNREADABLE = '商品价格有误，暂时无法下单';
/**
 * Stands for an absent price and, in the total, for a missing discount.
 */
const ZERO = new Decimal(0);

/** The order confirmation: package, coupon, address and time for door-to-door work, remark, then the unpaid order. */
export function Buy({ navigation, route }: Props) {
  const { data, isBook } = route.params;
  const insets = useSafeAreaInsets();
  const buy = useViewModel(() => new BuyViewModel());
  const addressVm = useViewModel(() => new AddressViewModel());
  // Read from the record once, on the first render; afterwards the customer's own text is kept
  // even if the route data changes.
  const [remark, setRemark] = useState(() => str(data, 'remark'));
  // Undefined until a default address is found in the book or the customer picks or adds one.
  const [address, setAddress] = useState<JsonMap | undefined>();
  // Kept to decide where a tap on the address leads; the address drawn and sent is the separate
  // state above.
  const [addresses, setAddresses] = useState<Json[]>([]);
  // The address book was read: an empty one then truly holds no address.
  const [addressesIn, setAddressesIn] = useState(false);
  // The label is what the time line shows, the value is what goes into the order as serviceTime.
  const [visit, setVisit] = useState({ value: '', label: '' });
  // Empty both before the reply and when no coupon fits; chooseCoupon treats the two alike.
  const [coupons, setCoupons] = useState<Json[]>([]);
  const [chosen, setChosen] = useState<ChosenCoupon>(NO_COUPON);
  // Set from the stored user record. While it is undefined, a tap on the address leads to the
  // login page.
  const [customer, setCustomer] = useState<JsonMap | undefined>();
  // The user record, the address book and the coupons each have a guard of their own, since the
  // last two requests run side by side.
  const stored = useLatestReply();
  const addressReplies = useLatestReply();
  const couponReplies = useLatestReply();
  // What the screens and the sheet opened from here hand back.
  const handedBack = useLatestReply();
  const screen = useLatestReply();
  const submitting = useSubmit();

  // The chain is record first, then addresses and coupons together. Neither of those waits for the
  // other, so they may arrive in either order and each sets its own state.
  useEffect(() => {
    log(data);
    void readUserInfo().then(
      stored.value((record?: JsonMap) => {
        // Without a stored user nothing more is requested: the customer stays undefined and both
        // lists stay empty. The callbacks here return false when an answer brought nothing to take
        // over.
        if (!record) return false;
        setCustomer(record);
        addressVm.listMyAddress(
          int(record, 'consumerId'),
          addressReplies.to((list, _total) => {
            // A failed read leaves addressesIn false, which keeps chooseAddress from mistaking it
            // for an empty book.
            if (!list) return false;
            setAddresses(list);
            setAddressesIn(true);
            // The last default address in list order is the one selected.
            for (const entry of list) {
              // Entries that are no map are skipped, and isDefault must be the number 1; the text
              // "1" does not count.
              const a = asMap(entry);
              if (a && a.isDefault === 1) setAddress(a);
            }
          }),
        );
        // The fallbacks replace null and undefined alone, so a storePrice of 0 is sent as 0 and
        // not as an empty text.
        const query: JsonMap = {
          consumerId: record.consumerId ?? '',
          spuId: data.skuId ?? null,
          orderAmount: data.storePrice ?? '',
        };
        buy.meetConditionsCoupons(query, couponReplies.to(setCoupons));
      }),
    );
  }, [addressReplies, addressVm, buy, couponReplies, data, stored]);

  SizeConfig.init();
  // An absent price counts as 0; a price that is not an amount shows none and cannot be ordered.
  const priceKey = shownPriceKey(data);
  // ZERO is an object and therefore truthy, so the later checks on price tell a price of 0, which
  // can be ordered, from an unreadable one, which cannot.
  const price = hasValue(data[priceKey]) ? readAmount(data[priceKey]) : ZERO;
  // The fallback of -1 keeps a record without a category from counting as kind 2. This flag
  // decides whether the address slot and the time line are drawn.
  const doorToDoor = int(data, 'parentCategoryId', -1) === 2;

  const pickAddress = () =>
    void Default.pushForResult<Json>(navigation, 'MyAddress', { isPick: true }).then(
      handedBack.value((result?: Json) => {
        // The book was emptied on the page opened from here, so an address chosen earlier no
        // longer exists there and is dropped. Marking the book as read makes the next tap open the
        // form for a new address.
        if (result === ADDRESS_LIST_IS_EMPTY) {
          setAddress(undefined);
          setAddresses([]);
          setAddressesIn(true);
          return;
        }
        // A result that is no map leaves the current address as it was.
        const picked = asMap(result);
        if (!picked) return false;
        log('返回的地址信息:', picked);
        setAddress(picked);
      }),
    );

  // A tap leads to one of three pages: the login without a customer, the address book, or the form
  // for a first address. Two known addresses open the book, none with a failed read also opens the
  // book, and none with a successful read opens the form.
  const chooseAddress = () => {
    if (!customer) {
      Default.push(navigation, 'Login', { flag: true });
      return;
    }
    // Unless the address book was read and is empty, the customer picks there: a book that could
    // not be read may hold a default address, which a first address would replace.
    if (addresses.length > 0 || !addressesIn) {
      pickAddress();
      return;
    }
    void Default.pushForResult<Json>(navigation, 'AddAddress', {
      consumerId: int(customer, 'consumerId'),
      forceDefault: true,
    }).then(
      handedBack.value((result?: Json) => {
        const saved = asMap(result);
        if (!saved) return false;
        log('返回的地址信息:', saved);
        setAddress(saved);
        // Puts the new address into the empty list so that the next tap opens the book and not the
        // form again. The updater looks at the current list, so entries that arrived in the
        // meantime are kept.
        setAddresses((list) => (list.length === 0 ? [saved] : list));
      }),
    );
  };

  // The picker also gets the price as text, with just the currency sign when the price is
  // unreadable.
  const chooseTime = () =>
    Default.showMoreTimeButton(
      (value, label) => setVisit({ value, label }),
      `¥${price ? amountWithPoint(price) : ''}`,
      '请选择上门时间',
    );

  const chooseCoupon = () => {
    if (coupons.length === 0) {
      ShowToast.success('暂无优惠券可用');
      return;
    }
    // The sheet starts from the present choice, and its answer replaces that choice through the
    // guard.
    showCouponSheet(coupons, chosen, handedBack.value(setChosen));
  };

  const submit = () => {
    if (!price) {
      ShowToast.normal(PRICE_UNREADABLE);
      return;
    }
    // The body is built before the submission starts, from the values of the render in which the
    // button was tapped.
    const body = orderBody(data, { remark, coupon: chosen, serviceTime: visit.value, address });
    submitting.run((done) => {
      buy.createUnpaidOrder(body, (order, ok) => {
        // Accepted without an order to pay: the customer is told, as for a failed request.
        if (ok && !order) tellFailure(undefined);
        // Both a refused request and a missing order end here. The submission must be closed with
        // done on this way out too, or the button would stay busy; the form keeps its input for
        // another try.
        if (!ok || !order) {
          done();
          return;
        }
        done();
        // The payment page takes this screen's place, also under a screen opened above it since;
        // back from it returns to this screen's opener.
        screen.whileShown(() => Default.replaceScreen(navigation, route.key, 'PayOrder', { map: order }))();
      });
    });
  };

  const label = couponLabel(chosen, coupons.length);
  // Without a discount the total subtracts ZERO and the discount line below it is left out.
  const discount = appliedDiscount(chosen);
  // The bottom bar grows with the safe area: an inset of 34 gives a height of 104 and a bottom
  // padding of 49, so the room for its content stays at 49, as it is without an inset.
  return (
    <Page ground={Colors.pageGround} testID="buy">
      <CustomAppbar title={isBook ? '预约支付' : '提交订单并支付'} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable onPress={dismissKeyboard} accessible={false}>
          {doorToDoor ? <AddressSlot address={address} onTap={chooseAddress} /> : null}
          <View style={styles.card}>
            <SkuHeading title={str(data, 'skuTitle')} style={styles.product} testID="buy-sku-title" />
            <Text style={styles.price} testID="buy-price">{`¥${price ? str(data, priceKey) : ''}`}</Text>
            <Default.RKline2 color={Colors.lightLine} />
            {doorToDoor ? (
              <>
                <ChoiceLine
                  label="请选择上门时间"
                  gap={5}
                  value={visit.label}
                  valueStyle={styles.timeValue}
                  onPress={chooseTime}
                  testID="buy-time"
                />
                <Default.RKline2 color={Colors.lightLine} />
              </>
            ) : null}
            <ChoiceLine
              label="我的优惠券"
              gap={15}
              value={label.text}
              valueStyle={{ color: label.color }}
              onPress={chooseCoupon}
              testID="buy-coupon"
            />
            <Default.RKline2 color={Colors.lightLine} />
            <RemarkLine label="订单备注" remark={remark} onChange={setRemark} testID="buy-remark" />
          </View>
          <View style={styles.payCard}>
            <NoticeTitle text="支付方式" textStyle={styles.payTitle} />
            <View style={styles.payBox}>
              <Image source={wechatIcon} style={styles.wechat} />
              <Text style={styles.payName}>微信支付</Text>
              <Image source={paySelectIcon} style={styles.paySelect} />
            </View>
          </View>
          <View style={styles.notes}>
            <NoticeTitle text={isBook ? '预约支付须知' : '购买须知'} textStyle={styles.notesTitle} />
            <View style={styles.notesText}>
              <HighlightText lines={isBook ? BOOK_NOTES : BUY_NOTES} testID="buy-notes" />
            </View>
          </View>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, { height: 70 + insets.bottom, paddingBottom: 15 + insets.bottom }]}>
        {isBook ? null : <Text style={styles.sum}>合计：</Text>}
        <View style={styles.totals}>
          <Text style={styles.total} testID="buy-total">
            {`¥${price ? orderTotalText(price, discount ?? ZERO) : ''}`}
          </Text>
          {discount ? (
            <Text style={styles.discount} testID="buy-discount">
              {discountText(discount)}
            </Text>
          ) : null}
        </View>
        <GradientPill
          text="提交订单并支付"
          onPress={submit}
          busy={submitting.busy}
          boxStyle={styles.submit}
          testID="buy-submit"
        />
      </View>
    </Page>
  );
}

/**
 * The bottom style holds no height or bottom padding because both depend on the inset and are
 * added where the bar is drawn.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingTop: 10 },
  card: { marginTop: 10, backgroundColor: Colors.white, borderRadius: Radii.card, paddingTop: 36 },
  product: { paddingHorizontal: 15 },
  price: {
    paddingHorizontal: 15,
    marginTop: 6,
    marginBottom: 45,
    fontSize: FontSizes.large,
    color: Colors.theme,
  },
  timeValue: { fontWeight: 'bold', color: Colors.theme },
  payCard: {
    marginTop: 15,
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    padding: 12,
    paddingBottom: 34,
  },
  payTitle: { fontSize: FontSizes.small, color: Colors.text999 },
  payBox: {
    marginTop: 13,
    height: 55,
    backgroundColor: Colors.fieldFill,
    borderRadius: 5,
    paddingLeft: 17,
    paddingRight: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  wechat: { width: 28, height: 28 },
  payName: { flex: 1, marginLeft: 15, fontSize: FontSizes.body, color: Colors.text333 },
  paySelect: { width: 20, height: 20 },
  notes: { marginTop: 60, marginBottom: 30 },
  notesTitle: { fontSize: FontSizes.small },
  notesText: { marginTop: 10 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    paddingTop: 6,
    boxShadow: `-1.5px 1.5px 10px 1.5px ${Colors.greyShadow8}`,
  },
  sum: { marginLeft: 20, marginTop: 5, fontSize: FontSizes.label, color: Colors.text999 },
  totals: { flex: 1, paddingLeft: 4 },
  total: { fontSize: FontSizes.headline, color: Colors.theme },
  discount: { fontSize: FontSizes.label, color: Colors.theme },
  submit: { height: 38, borderRadius: Radii.smallButton, paddingHorizontal: 20, marginRight: 15 },
});
