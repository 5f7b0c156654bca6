/*
 * Lists the account screens as rows, each pushing one route with ready-made parameters, and shows
 * above them who is signed in. A single function reads the stored user: on mount, when the screen
 * gains focus and on two user events. What it finds feeds both the line at the top and the
 * parameters of the profile entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { Events } from '@/utils/Events';
import { useEvent } from '@/utils/useEvent';

type Props = NativeStackScreenProps<RootStackParamList, 'DevMenu'>;

/** What a WeChat sign-in without a bound phone hands the binding page. */
const WECHAT_WITHOUT_PHONE: JsonMap = {
  openId: 'wx-openid-devmenu',
  wechatNikeName: '微信用户',
  wechatLoginNotBindPhone: true,
};

/**
 * Development builds only (registered when test hooks are on): opens the account screens
 * directly, until the profile tab and the settings page lead to them.
 */
export function DevMenu({ navigation }: Props) {
  // Stays undefined until the first read resolves, so the line at the top starts as "未登录" even for
  // a signed-in user.
  const [customer, setCustomer] = useState<JsonMap | undefined>(undefined);
  // The empty dependency list keeps this function the same across renders. A new one each time
  // would rerun the effect below after every render, and since each read sets state, that could go
  // on without end.
  const reload = useCallback(() => {
    void readUserInfo().then(setCustomer);
  }, []);
  useEffect(() => {
    reload();
    // `addListener` returns its own unsubscribe function, which React then runs as the effect's
    // cleanup.
    return navigation.addListener('focus', reload);
  }, [navigation, reload]);
  useEvent(Events.userInfo, reload);
  useEvent(Events.getUserInfo, reload);

  // Each entry holds a title, an id and an action. The id serves as React key and as test id
  // suffix, so it must be unique: ChangePassword is listed twice, and the variant that sets a
  // password is therefore 'ChangePassword-set'. The array is rebuilt on every render, so the
  // profile entry passes the latest customer, or {} when there is none.
  const entries: [string, string, () => void][] = [
    ['登录', 'Login', () => Default.push(navigation, 'Login', { flag: true })],
    ['注册', 'Register', () => Default.push(navigation, 'Register')],
    ['找回密码', 'ForgetPwd', () => Default.push(navigation, 'ForgetPwd')],
    [
      '绑定手机号',
      'EditPwd',
      () => Default.push(navigation, 'EditPwd', { data: { ...WECHAT_WITHOUT_PHONE } }),
    ],
    [
      '设置密码',
      'ChangePassword-set',
      () => Default.push(navigation, 'ChangePassword', { isSetPassword: true }),
    ],
    [
      '修改密码',
      'ChangePassword',
      () => Default.push(navigation, 'ChangePassword', { isSetPassword: false }),
    ],
    ['注销账号', 'CancelAccount', () => Default.push(navigation, 'CancelAccount')],
    ['账号绑定管理', 'BindManage', () => Default.push(navigation, 'BindManage')],
    ['编辑资料', 'EditUserInfo', () => Default.push(navigation, 'EditUserInfo', { data: customer ?? {} })],
  ];

  return (
    <Page ground={Colors.pageGround} testID="dev-menu">
      <CustomAppbar title="开发菜单" />
      <Text style={styles.who} testID="dev-menu-customer">
        {customer ? `已登录：${str(customer, 'phone')}（${str(customer, 'name')}）` : '未登录'}
      </Text>
      <ScrollView>
        {entries.map(([title, id, open]) => (
          <Pressable key={id} style={styles.row} onPress={open} testID={`dev-menu-${id}`}>
            <Text style={styles.rowText}>{title}</Text>
            <Text style={styles.rowRoute}>{id}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  who: { padding: 12, fontSize: FontSizes.note, color: Colors.text999 },
  row: {
    height: 50,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  rowText: { fontSize: FontSizes.body, color: Colors.text333 },
  rowRoute: { fontSize: FontSizes.label, color: Colors.text999 },
});
