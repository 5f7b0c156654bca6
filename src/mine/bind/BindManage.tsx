/*
 * Shows one row with the WeChat binding state and turns a tap into an authorisation or a confirmed
 * unbinding. Binding comes in two halves: the tap only sends the authorisation, and the code
 * returns later through `useWechatAuthAnswer`, which posts it. Both directions end in
 * `bindAnUnBind` and share one submit guard, so the row is busy during either request. The screen
 * does not change the customer record itself; after a success it emits a refresh event and calls
 * the opener back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { type JsonMap, str } from '@/core/json';
import { useWechatAuthAnswer } from '@/login/useWechatAuthAnswer';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import { startWechatAuth } from '@/platform/wechat/WechatAuth';
import type { RootStackParamList } from '@/routing/routes';
import { useStoredUserInfo } from '@/session/useStoredUserInfo';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { type Done, useSubmit } from '@/utils/useSubmit';

const wechatIcon = require('../../../assets/images/icon/icon_wechat.png');

type Props = NativeStackScreenProps<RootStackParamList, 'BindManage'>;

/** Bound while "openId" is present and its text is not empty. */
export function isWechatBound(customer: JsonMap): boolean {
  return str(customer, 'openId') !== '';
}

/** Shows and changes the account's WeChat binding; the only place that starts an authorisation. */
export function BindManage({ route }: Props) {
  // The route may be opened without params, so both this read and the later call are optional.
  const onBindChanged = route.params?.onBindChanged;
  // The initialiser function makes one view model for the life of the screen instead of one per
  // render.
  const [vm] = useState(() => new MineViewModel());
  const customer = useStoredUserInfo();
  const binding = useSubmit();

  // The page stays open afterwards, so the guard ends with the reply.
  const bindAnUnBind = (code: string | null, unbind: boolean, done: Done) => {
    // The overlay is hidden and `done` called before `ok` is looked at; returning earlier on a
    // refusal would leave the overlay up and the row busy. Only a success goes on to the event and
    // the callback.
    CustomLoading.instance.show();
    vm.consumerBindWechat(code, unbind, (ok) => {
      CustomLoading.instance.hide();
      done();
      if (!ok) return;
      EventBus.instance.emit(Events.messageRefreshType, 'update_user_info');
      onBindChanged?.();
    });
  };
  // The guard starts when the code arrives, not at the tap, so the row is not held busy by an
  // authorisation that never gets an answer.
  useWechatAuthAnswer((code) => binding.run((done) => bindAnUnBind(code, false, done)));

  const authWechat = () => {
    // Only a failed send is reported here; after a successful one the outcome comes through the
    // hook above.
    startWechatAuth((sent) => {
      if (!sent) ShowToast.normal('没有安装微信，请安装微信后使用该功能');
    });
  };

  // Worked out on each render from the stored record, so the row's text and the action of a tap
  // follow the same value.
  const bound = isWechatBound(customer);

  const onTap = () => {
    if (!bound) {
      authWechat();
      return;
    }
    // The request starts only after the customer confirms. No code is needed to unbind, hence the
    // null.
    binding.confirm({ title: '提示', content: '是否确认解绑', confirmText: '是', cancelText: '否' }, (done) =>
      bindAnUnBind(null, true, done),
    );
  };

  return (
    <Page testID="bind-manage-screen">
      <CustomAppbar title="账号绑定管理" />
      <BusyPressable busy={binding.busy} style={styles.row} onPress={onTap} testID="bind-manage-wechat">
        <View style={{ width: 15 }} />
        <Image source={wechatIcon} style={styles.icon} />
        <View style={{ width: 15 }} />
        <Text style={styles.title}>微信</Text>
        <View style={styles.grow} />
        <Text style={styles.right} testID="bind-manage-state">
          {bound ? str(customer, 'wechatNikeName') : '绑定'}
        </Text>
        <View style={{ width: 10 }} />
        <Text style={styles.arrow}>›</Text>
        <View style={{ width: 15 }} />
      </BusyPressable>
      <View style={styles.line} />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { height: 66, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  icon: { width: 30, height: 30 },
  title: { fontSize: FontSizes.body, color: Colors.text333 },
  grow: { flex: 1 },
  right: { fontSize: FontSizes.small, color: Colors.text999 },
  arrow: { fontSize: FontSizes.body, color: Colors.arrowDark, width: 15, textAlign: 'center' },
  line: { height: 0.5, marginHorizontal: 15, backgroundColor: Colors.lightLine },
});
