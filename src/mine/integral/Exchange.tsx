/*
 * Draws the points balance with a grid of coupon rules and a grid of withdrawal rules, and carries
 * an exchange from the tap to refreshed data. A confirmed tap sends the request; on success the
 * coupon or withdrawal handler announces the change, then reloads the customer and after that the
 * rules. A `done` callback travels along this chain and ends the submission, so whichever step
 * finishes the work has to call it. The loading overlay is shared by all these steps, and each one
 * shows or hides it according to where the chain stands.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseStatefulWidget } from '@/base/BaseStatefulWidget';
import { useViewModel } from '@/base/useViewModel';
import { AppBarTextButton } from '@/components/AppBarTextButton';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomBottomNavigatorBar } from '@/components/CustomBottomNavigatorBar';
import { Page } from '@/components/Page';
import { TextLabel } from '@/components/TextLabel';
import * as Default from '@/const/default';
import { type Json, type JsonMap, asMap, int, num, str } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';
import { type Done, useSubmit } from '@/utils/useSubmit';

import { USE_TYPE_COUPON, USE_TYPE_WITHDRAWAL, wholeText } from './integralTexts';
import { TitleBar } from './TitleBar';
import { ExchangeViewModel } from './viewModel/ExchangeViewModel';
import { WithDrawContentCard } from './WithDrawContentCard';

const emptyPicture = require('../../../assets/images/icon/bg_empty.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Exchange'>;

/**
 * Used both as the grid's gap and in the card width. If the two differed, three cards could be too
 * wide for a row and the third would wrap.
 */
const GAP = 10;

/** The points exchange page: coupon rules and withdrawal rules as cards. */
export function Exchange({ route, navigation }: Props) {
  // The cast gives the navigation object the type that the push helpers in Default take; nothing
  // changes at run time.
  const nav = navigation as unknown as Default.Nav;
  // The initializer runs on the first render, so the same object is kept afterwards. Writing the
  // fallback {} directly in the body would create a new object on every render.
  const [data] = useState<JsonMap>(() => route.params?.data ?? {});
  const vm = useViewModel(() => new ExchangeViewModel());
  // Stays undefined until a customer reload succeeds; until then body draws the base record it is
  // given.
  const [reloaded, setReloaded] = useState<JsonMap | undefined>(undefined);
  const [withdrawRules, setWithdrawRules] = useState<JsonMap[]>([]);
  const [couponRules, setCouponRules] = useState<JsonMap[]>([]);
  // Rules and customer have separate trackers, so a new request for one does not outdate a pending
  // reply for the other.
  const rules = useLatestReply();
  const customer = useLatestReply();
  const exchanging = useSubmit();
  const recordRef = useRef<JsonMap>(data);
  const size = useSizeConfig();

  /** `ended` runs once the rules have come or failed; the overlay goes whatever comes. */
  const ruleReload = (ended?: () => void) => {
    // Asked at the start and after every reload of the customer: see the latest-request rule.
    const show = rules.to<[list: Json[] | undefined]>((list) => {
      // Without a list the cards already on screen stay. An empty list is different: it goes on
      // and clears both grids.
      if (!list) return false;
      const maps = list.map((r) => asMap(r)).filter((r): r is JsonMap => r !== undefined);
      // One reply feeds both grids. Entries that are not maps were dropped above, and rules with
      // any other use type appear in neither grid.
      setWithdrawRules(maps.filter((r) => r.useType === USE_TYPE_WITHDRAWAL));
      setCouponRules(maps.filter((r) => r.useType === USE_TYPE_COUPON));
    });
    vm.scoreRuleList((list, ok) => {
      // The overlay and `ended` do not depend on what show makes of the reply, so a submission
      // waiting on this reload is released even when there is no list.
      CustomLoading.instance.hide();
      ended?.();
      show(list, ok);
    });
  };

  /** The overlay is up; after a binding it goes as soon as the record has come. */
  const customerReload = (afterBinding: boolean, ended?: () => void) => {
    const took = customer.value((record: JsonMap) => {
      // The ref is written together with the state because a callback created in an earlier render
      // would still see that render's state. The next loadUserInfo reads its consumerId from here.
      recordRef.current = record;
      setReloaded(record);
      // After a binding the rules load without the overlay. In the other case it stays up until
      // ruleReload hides it.
      if (afterBinding) CustomLoading.instance.hide();
      ruleReload(ended);
    });
    vm.loadUserInfo(int(recordRef.current, 'consumerId'), (record) => {
      // Once the record is taken, ruleReload is responsible for `ended`. With no record, or one
      // that was not taken, the chain stops here, so the overlay and `ended` are dealt with at
      // once.
      if (record && took(record)) return;
      CustomLoading.instance.hide();
      ended?.();
    });
  };

  // Rules once on opening; later reloads follow the exchanges.
  useOnStart(() => {
    CustomLoading.instance.show();
    ruleReload();
  });

  // Tells listeners elsewhere that the customer's data changed; this page does its own reload
  // through customerReload.
  const announceChange = () => EventBus.instance.emit(Events.messageRefreshType, 'update_user_info');

  /** One exchange at a time, until the customer and the rules it changed have come again. */
  const confirmExchange = (rule: JsonMap, onAccepted: (done: Done) => void) => {
    // Both kinds of exchange share this path and differ just in onAccepted. That handler receives
    // `done` and must see that it is called after its reload.
    exchanging.confirm(
      { title: '提示', content: '是否确认兑换', cancelText: '取消', confirmText: '确认' },
      (done) => {
        CustomLoading.instance.show();
        // A page that has ended tells no success and reloads nothing.
        const accept = customer.whileShown(onAccepted);
        vm.scoreExchange(int(rule, 'ruleId'), (_result, ok) => {
          // If accept takes over, the handler now holds `done` and the overlay, so this callback
          // must leave both alone. A refused request, or a page that has ended, is closed by the
          // two lines below.
          if (ok && accept(done)) return;
          CustomLoading.instance.hide();
          done();
        });
      },
    );
  };

  const couponResult = (done: Done) => {
    announceChange();
    ShowToast.normal('兑换成功！');
    // The overlay from confirmExchange is still up and is kept through the reload, so it is not
    // shown again here.
    customerReload(false, done);
  };

  const withdrawalResult = (done: Done) => {
    announceChange();
    // The overlay has to go before the next page opens, or it would cover the notice. It comes
    // back once that page has closed, when the reload starts.
    CustomLoading.instance.hide();
    void Default.pushForResult(nav, 'AuditingPage').then(
      customer.whileShown(() => {
        CustomLoading.instance.show();
        customerReload(false, done);
      }),
    );
  };

  const binding = () => {
    // Uses the same submission as the exchanges, so binding and exchanging cannot be confirmed
    // side by side.
    exchanging.confirm(
      { title: '提示', content: '检测到您未绑定微信', cancelText: '取消', confirmText: '去绑定' },
      (done) => {
        Default.push(nav, 'BindManage', {
          onBindChanged: customer.whileShown(() => {
            CustomLoading.instance.show();
            customerReload(true);
          }),
        });
        // The submission ends as soon as the binding page is opened. The reload after a binding
        // therefore runs without a `done`, and leaving that page unbound keeps no card busy.
        done();
      },
    );
  };

  const body = (base: JsonMap) => {
    const record = reloaded ?? base;
    const balance = num(record, 'consumerScore');
    // An empty openId counts as not bound. It brings up the link in the title bar and sends taps
    // on withdrawal cards to binding instead of confirmExchange.
    const bound = str(record, 'openId') !== '';
    // Three cards per row: the 32 is the grid's padding of 16 on both sides, and two gaps lie
    // between the cards. A width of 390 gives (390 - 32 - 20) / 3, about 112.7.
    const cardWidth = (size.screenWidth - 32 - GAP * 2) / 3;

    // The `green` flag chooses the withdrawal card and the money field; otherwise the plain card
    // shows couponRule. The prefix keeps the test ids of the two grids apart.
    const grid = (rules: JsonMap[], green: boolean, onTap: (rule: JsonMap) => void, prefix: string) => {
      if (rules.length === 0) {
        return (
          <View style={styles.emptySection} testID={`${prefix}-empty`}>
            <Image source={emptyPicture} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>暂无数据</Text>
          </View>
        );
      }
      return (
        <View style={styles.grid}>
          {rules.map((rule, i) => {
            // Every card in both grids gets the same busy flag, so one running exchange shows on
            // all of them.
            const props = {
              amount: str(rule, green ? 'money' : 'couponRule'),
              balance,
              score: num(rule, 'score'),
              onTap: () => onTap(rule),
              busy: exchanging.busy,
              testID: `${prefix}-card-${i}`,
            };
            // The index is part of the key, so two rules with the same ruleId still get distinct
            // keys.
            return (
              <View key={`${str(rule, 'ruleId')}-${i}`} style={{ width: cardWidth }}>
                {green ? <WithDrawContentCard.green {...props} /> : <WithDrawContentCard {...props} />}
              </View>
            );
          })}
        </View>
      );
    };

    return (
      <Page testID="exchange-screen">
        <CustomAppbar
          title="积分兑换"
          actions={
            <AppBarTextButton
              text="查看记录"
              onPress={() => Default.push(nav, 'ExchangeRecord', { data: {} })}
              testID="exchange-records"
            />
          }
        />
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          <View style={styles.balanceBox}>
            <Text style={styles.balance} testID="exchange-balance">
              {wholeText(record, 'consumerScore')}
            </Text>
            <View>
              <TextLabel text="当前积分" />
            </View>
          </View>
          <TitleBar icon="ic_coupon.png" title="优惠券兑换" />
          {grid(couponRules, false, (rule) => confirmExchange(rule, couponResult), 'coupon')}
          <TitleBar
            icon="ic_wechat.png"
            title="提现到微信钱包"
            linkText={bound ? undefined : '没有绑定微信？去绑定'}
            onLink={binding}
          />
          {grid(
            withdrawRules,
            true,
            (rule) => (bound ? confirmExchange(rule, withdrawalResult) : binding()),
            'withdraw',
          )}
        </ScrollView>
        <CustomBottomNavigatorBar>
          <Pressable onPress={() => Default.push(nav, 'IntegralRule', { type: 4 })} testID="exchange-rules">
            <Text style={styles.rulesText}>规则说明</Text>
          </Pressable>
        </CustomBottomNavigatorBar>
      </Page>
    );
  };

  return <BaseStatefulWidget data={data} bodyWidget={body} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  balanceBox: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  balance: { fontSize: 40, fontWeight: 'bold', color: Colors.theme, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: 16 },
  emptySection: { alignItems: 'center', paddingVertical: 16 },
  emptyPicture: { width: 48, height: 48 },
  emptyText: { marginTop: 8, fontSize: FontSizes.note, color: Colors.text999 },
  rulesText: { fontSize: FontSizes.small, color: Colors.text999 },
});
