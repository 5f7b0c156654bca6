import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppUpdate } from '@/components/AppUpdate';
import { BusyPressable } from '@/components/BusyPressable';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { type JsonMap, list } from '@/core/json';
import { logError } from '@/core/log';
import { PasswordViewModel } from '@/login/viewModel/PasswordViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { clearSession } from '@/session/session';
import { useStoredUserInfo } from '@/session/useStoredUserInfo';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomAlert } from '@/utils/CustomAlert';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'More'>;

/** 0 is an account in normal use; anything else, or none, a pending cancellation. */
export function inNormalUse(customer: JsonMap): boolean {
  return customer.status === 0;
}

const nonEmpty = (m: JsonMap | null, key: string) => (m ? (list(m, key)?.length ?? 0) > 0 : false);

/** Settings: password, version check, WeChat binding, cancellation or its withdrawal, logout. */
export function More({ navigation, route }: Props) {
  const afterLogout = route.params?.afterLogout;
  const size = useSizeConfig();
  const widthScale = size.blockSizeHorizontal;
  const margin = 6 * widthScale;
  const [vm] = useState(() => new PasswordViewModel());
  const userInfo = useStoredUserInfo();
  // The account actions share one guard: one request (or one logout) at a time.
  const account = useSubmit();

  const close = useCallback(() => Default.closeScreen(navigation, route.key), [navigation, route.key]);

  const checkCancelAccount = () =>
    account.run((done) => {
      vm.checkCancelAccount((data, ok) => {
        done();
        if (ok) {
          Default.push(navigation, 'CancelAccount');
          return;
        }
        // Only the service's own refusal, naming the open business, is told as one; a failure
        // has had its text from the view model.
        if (!data) return;
        CustomAlert.show({
          title: '提示',
          content: '您还有未完成的订单，不能申请该操作 请先处里您的订单~',
          cancelText: '取消',
          confirmText: '去看看',
          confirmClick: () => {
            if (nonEmpty(data, 'orderStatics')) {
              EventBus.instance.emit(Events.changeTabbarIndex, 1);
              close();
            } else if (nonEmpty(data, 'tradeBooks')) {
              close();
              Default.push(navigation, 'Appointment');
            }
          },
        });
      });
    });

  // A restore that took closes the page, so the guard stays.
  const accountBackToNormal = () =>
    account.run((done) => {
      vm.accountBackToNormal((ok) => {
        if (!ok) {
          done();
          return;
        }
        EventBus.instance.emit(Events.messageRefreshType, 'update_user_info');
        close();
      });
    });

  const logout = () =>
    account.confirm({ title: '提示', content: '是否确认退出', cancelText: '否', confirmText: '是' }, () => {
      // The event's listeners re-read the stored record, so it must be empty before it fires.
      void clearSession()
        .catch((e: unknown) => logError('退出登录失败', e))
        .then(() => {
          EventBus.instance.emit(Events.userInfo, '');
          afterLogout?.();
          close();
        });
    });

  const getCell = (title: string, onTap: () => void, testID: string, rightText = '', busy = false) => (
    <View>
      {/* Each row's line sits above it: one above the first row, one between rows, none below the last. */}
      <View style={[styles.line, { marginHorizontal: margin }]} testID={`${testID}-line`} />
      <BusyPressable
        busy={busy}
        style={[styles.cell, { paddingHorizontal: margin }]}
        onPress={onTap}
        testID={testID}
        accessibilityRole="button"
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.grow} />
        {rightText !== '' ? <Text style={styles.right}>{rightText}</Text> : null}
        <Text style={[styles.arrow, { marginLeft: widthScale }]}>›</Text>
      </BusyPressable>
    </View>
  );

  const normal = inNormalUse(userInfo);
  return (
    <Page testID="more-screen">
      <CustomAppbar title="设置" onBack={close} />
      {getCell(
        '修改密码',
        () => Default.push(navigation, 'ChangePassword', { isSetPassword: false, afterChange: close }),
        'more-change-password',
      )}
      {getCell('版本更新', () => AppUpdate.getVersons(), 'more-version')}
      {getCell('账号绑定管理', () => Default.push(navigation, 'BindManage'), 'more-bind', '绑定/解绑')}
      {normal
        ? getCell('注销账号', checkCancelAccount, 'more-cancel-account', '', account.busy)
        : getCell('撤回注销', accountBackToNormal, 'more-restore-account', '7天内可撤回', account.busy)}
      {getCell('退出登录', logout, 'more-logout', '', account.busy)}
    </Page>
  );
}

const styles = StyleSheet.create({
  cell: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: FontSizes.body, color: Colors.text333 },
  grow: { flex: 1 },
  right: { fontSize: FontSizes.note, color: Colors.text999 },
  arrow: { fontSize: FontSizes.headline, color: Colors.arrow },
  line: { height: 1, backgroundColor: Colors.line },
});
