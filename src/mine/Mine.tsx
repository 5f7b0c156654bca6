/*
 * Shows the customer's profile and menu from one state map, userInfo, which is filled from the
 * stored record and emptied when there is none. A load shows the stored record and may also send a
 * request; when that request calls back, the record is read from storage again, so the screen
 * takes its data from storage and not from the reply. App events, pull to refresh and a successful
 * profile edit lead back into that load, whole or only its request half. A ref mirrors the map, so
 * the callbacks keep their identity yet see the present customer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { int, type JsonMap, str } from '@/core/json';
import { LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { isStartLogin, MineTop } from '@/mine/components/MineTop';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useEvent } from '@/utils/useEvent';

type Row = {
  title: string;
  icon: string;
  /**
   * Grey note drawn before the arrow; a row without it draws nothing there.
   */
  rightText?: string;
  /** Shown and usable only for a signed-in customer. */
  needsLogin: boolean;
  /** Opens its page without testing the sign-in again. */
  opensWithoutTest?: boolean;
  /**
   * Called by the row's press handler once the sign-in test has passed or been skipped.
   */
  open: () => void;
};

/** The Mine tab: the profile header above the menu of the customer's pages. */
export default function Mine() {
  const navigation = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  const widthScale = size.blockSizeHorizontal;
  const vm = useViewModel(() => new MineViewModel());
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  // Event and request callbacks read the map as it stands, not as it was when they were made.
  const current = useRef<JsonMap>({});
  // The copy is made when React commits, not while rendering, so a render that is thrown away
  // cannot leave its map in the ref.
  useLayoutEffect(() => {
    current.current = userInfo;
  }, [userInfo]);
  const show = setUserInfo;

  // Sends the profile request for the customer on screen, provided the stored record still names
  // the same one. It depends only on the view model and a state setter, so its identity is as
  // stable as the view model's.
  const loadMineRequest = useCallback(() => {
    const held = current.current;
    if (!isStartLogin(held)) return;
    // Taken before the storage read answers, so the test below compares the customer on screen
    // with the one stored. Both sides are compared as text: a held 15 becomes '15' and matches a
    // stored '15', while a stored '16' ends the load without a request.
    const id = int(held, 'consumerId');
    // Only for the customer still stored: after a sign-out the request would go without a token.
    void readUserInfo().then((stored) => {
      if (!stored || str(stored, 'consumerId') !== String(id)) return;
      vm.loadUserInfo(id, () => {
        // The callback hands over no data here, so the record is read back from storage. If it has
        // gone by then, the map on screen is left as it is.
        void readUserInfo().then((record) => {
          if (record) show(record);
        });
      });
    });
  }, [vm, show]);

  // Reads the stored record and shows it, or empties the screen when there is none. The request
  // half is started before that read answers, so it judges by the map already on screen and not by
  // the record on its way.
  const loadUserInfo = useCallback(
    (first = false) => {
      const read = readUserInfo();
      loadMineRequest();
      void read.then((record) => {
        if (!record) {
          show({});
          return;
        }
        // The push identity is tied once per app start, for a customer already signed in.
        if (first) void new LoginViewModel().initPlatformState(record);
        show(record);
      });
    },
    [loadMineRequest, show],
  );

  // Runs again only if loadUserInfo changes identity, which comes down to the view model being
  // replaced. Adding a dependency that changes with each render would repeat the first-start work.
  useEffect(() => {
    loadUserInfo(true);
  }, [loadUserInfo]);

  useEvent(Events.userInfo, () => loadUserInfo());
  useEvent(Events.loginSuccess, () => loadUserInfo());
  // Other values of this event are ignored. This one runs the request half alone, so it never
  // empties the screen.
  useEvent(Events.messageRefreshType, (value) => {
    if (value === 'update_user_info') loadMineRequest();
  });

  // The refresh indicator ends at once; the read and the request finish on their own.
  const onRefresh = () => loadUserInfo();

  // The caller's done runs first and on either outcome, so its waiting state ends even when the
  // change is refused; the profile is fetched again only after a success.
  const changeInfo = (edit: JsonMap, done: () => void) => {
    vm.changeInfo(edit, (ok) => {
      done();
      if (ok) loadMineRequest();
    });
  };

  const nav = navigation;
  const signedIn = isStartLogin(userInfo);
  // Built anew at each render, so the open handlers see the present userInfo. Signed out, only 关于
  // and 合作热线 remain, the two rows with needsLogin false.
  const rows: Row[] = [
    {
      title: '我的地址',
      icon: 'icon_mine_address.png',
      needsLogin: true,
      open: () => Default.push(nav, 'MyAddress', { isPick: false }),
    },
    {
      title: '我的预约',
      icon: 'icon_mine_order.png',
      needsLogin: true,
      open: () => Default.push(nav, 'Appointment'),
    },
    {
      title: '我的优惠券',
      icon: 'icon_mine_coupons.png',
      needsLogin: true,
      open: () => Default.push(nav, 'Coupons'),
    },
    {
      title: '推荐注册',
      icon: 'icon_mine_tuijian.png',
      rightText: '推荐注册得积分',
      needsLogin: true,
      // The encrypted id comes from the map of the latest render, so a row drawn after a profile
      // update passes the updated value.
      open: () =>
        Default.push(nav, 'RecommendRegister', {
          encryptConsumerId: str(userInfo, 'encryptConsumerId'),
        }),
    },
    {
      title: '意见反馈',
      icon: 'icon_mine_suggest.png',
      needsLogin: true,
      opensWithoutTest: true,
      open: () => Default.push(nav, 'Suggest'),
    },
    { title: '关于', icon: 'icon_mine_about.png', needsLogin: false, open: () => Default.push(nav, 'About') },
    {
      title: '合作热线',
      icon: 'icon_mine_phone.png',
      needsLogin: false,
      open: () => Default.push(nav, 'Cooperation'),
    },
    {
      title: '设置',
      icon: 'icon_mine_setting.png',
      needsLogin: true,
      // The settings page receives a callback that empties this screen's map, which takes the
      // login-only rows away without waiting for a storage read.
      open: () => Default.push(nav, 'More', { afterLogout: () => setUserInfo({}) }),
    },
  ];

  const getCell = (row: Row, testID: string): ReactNode => {
    const onPress = () => {
      // The list is already filtered by the same test, so this is a second gate at the tap itself.
      // A row with opensWithoutTest skips it and goes straight to its page.
      if (row.needsLogin && !row.opensWithoutTest && !isStartLogin(userInfo)) {
        ShowToast.success('未登录');
        return;
      }
      row.open();
    };
    return (
      <Pressable
        style={[styles.cell, { paddingHorizontal: 4 * widthScale }]}
        onPress={onPress}
        testID={testID}
      >
        {Default.imageAssetWidget(row.icon, 22, 22)}
        <Text style={[styles.cellTitle, { marginLeft: 3 * widthScale }]}>{row.title}</Text>
        <View style={styles.grow} />
        {row.rightText ? <Text style={styles.rightText}>{row.rightText}</Text> : null}
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    );
  };

  const visible = rows.filter((r) => signedIn || !r.needsLogin);
  const menu = (
    <View style={[styles.card, { marginHorizontal: 4 * widthScale }]} testID="mine-menu">
      {visible.map((row, i) => (
        <View key={row.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {getCell(row, `mine-row-${row.icon.replace('icon_mine_', '').replace('.png', '')}`)}
        </View>
      ))}
    </View>
  );

  return (
    <Page ground={Colors.pageGround} testID="mine-tab">
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.theme]} />}
        testID="mine-list"
      >
        <MineTop data={userInfo} onChangeInfo={changeInfo} onPoints={() => Default.push(nav, 'Integral')} />
        <View style={styles.menuWrap}>{menu}</View>
      </ScrollView>
    </Page>
  );
}

/**
 * The negative top margin of menuWrap pulls the menu card 30 units up over the header's lower
 * edge. The card clips its overflow because the white, square-cornered cells would otherwise cover
 * its rounded corners.
 */
const styles = StyleSheet.create({
  menuWrap: { marginTop: -30 },
  card: { backgroundColor: Colors.white, borderRadius: Radii.panel, overflow: 'hidden' },
  cell: { height: 54, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  cellTitle: { fontSize: FontSizes.body, color: Colors.text333 },
  grow: { flex: 1 },
  rightText: { fontSize: FontSizes.note, color: Colors.text999, marginRight: 8 },
  arrow: { fontSize: FontSizes.headline, color: Colors.arrow },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: Colors.line },
});
