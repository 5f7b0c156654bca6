/*
 * Lets a signed-in customer ask for their account to be cancelled, proving ownership with a code
 * sent to the phone in the stored user record. The phone is read from that record, never typed,
 * and is shared by the masked label, the code request and the cancellation itself. Submitting
 * passes through a warning dialog, and only its confirm button starts the request. The reply then
 * either frees the form for another try or announces success and closes this one screen.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { str } from '@/core/json';
import { BoundSendCodeButton } from '@/login/components/BoundSendCodeButton';
import { KVInput } from '@/login/components/KVInput';
import { CodeType } from '@/login/viewModel/LoginViewModel';
import { PasswordViewModel } from '@/login/viewModel/PasswordViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { useStoredUserInfo } from '@/session/useStoredUserInfo';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { hiddenPhone } from '@/utils/tTools';
import { useLatestReply } from '@/utils/useLatestReply';
import { type Done, useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'CancelAccount'>;

/**
 * Each entry carries its own number in the text, and the entries are joined with line breaks into
 * one block, so adding or moving one means renumbering by hand.
 */
const WARNINGS = [
  '1、账号是您本人拥有并处于安全状态，账户为正常使用中且无违规、被盗等情形。',
  '2、注销后，将直接删除您的个人信息。',
  '3、注销后将直接删除您账户下的积分和优惠券等信息。',
  '4、注销成功后无法恢复账号。',
];

/**
 * Body of the confirm dialog. It scrolls inside a box at most 320 high, so the full list stays
 * reachable on a small display.
 */
function Warning() {
  return (
    <ScrollView style={styles.warningScroll} contentContainerStyle={styles.warningColumn}>
      <Text style={styles.warning}>{WARNINGS.join('\n')}</Text>
      <Text style={styles.warningNote}>（提交注销后，7天内可撤回）</Text>
      <View style={{ height: 28 }} />
    </ScrollView>
  );
}

/** Asks the service to cancel the account; the customer stays signed in while it is pending. */
export function CancelAccount({ navigation, route }: Props) {
  // The lazy initialiser keeps one view model across renders instead of building a new one on each
  // keystroke.
  const [vm] = useState(() => new PasswordViewModel());
  const customer = useStoredUserInfo(false);
  // Held as text so that leading zeros survive and the submit check can count characters.
  const [codeNumString, setCodeNumString] = useState('');
  // Guards only the closing of the screen; the toast and the event in onResult do not depend on
  // it.
  const shown = useLatestReply();
  const submitting = useSubmit();

  // For 13800000001 the label reads 138****0001, while the requests use the full number.
  const phone = str(customer, 'phone');

  // A cancellation that took closes the screen, so the guard stays.
  const onResult = (ok: boolean, done: Done) => {
    // A refusal leaves the typed code in place and calls done, which ends the submission so that
    // the customer can correct the code and submit again.
    if (!ok) {
      done();
      return;
    }
    ShowToast.success('提交成功');
    // Emitted before the screen closes and whether or not it is still shown, so listeners hear of
    // every accepted cancellation.
    EventBus.instance.emit(Events.messageRefreshType, 'update_user_info');
    // Closing goes by this route's own key. If another screen was opened on top while the reply
    // was pending, this one is removed from beneath it; a plain go-back would take away the wrong
    // screen.
    shown.whileShown(() => Default.closeScreen(navigation, route.key))();
  };

  // Nothing is sent from here directly: the request sits in the callback that runs on
  // confirmation, so backing out of the dialog costs nothing.
  const onSubmit = () => {
    Keyboard.dismiss();
    submitting.confirm(
      {
        title: '\n注销账号后，将不可恢复\n请您谨慎操作',
        contentWidget: <Warning />,
        content: '',
        confirmText: '确认注销',
        cancelText: '我再想想',
      },
      (done) => {
        // Starts only after the confirmation, so the loading indicator does not compete with the
        // dialog. The done callback travels on to onResult, which decides whether the form is
        // freed.
        CustomLoading.instance.show();
        vm.cancelAccount(phone, codeNumString, (ok) => onResult(ok, done));
      },
    );
  };

  // Submit needs exactly six characters: 12345 leaves it disabled, 123456 enables it. Taps that a
  // child handles do not first go to closing the keyboard, so a button reacts to the first press,
  // and the non-accessible outer Pressable leaves its children separately reachable for screen
  // readers. The back button pops to the first screen of the stack, unlike an accepted
  // cancellation, which removes this screen alone.
  return (
    <Page ground={Colors.pageGround} testID="cancel-account-screen">
      <CustomAppbar title="注销账号" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={dismissKeyboard} accessible={false}>
          <View style={styles.card}>
            <Text style={styles.text15} testID="cancel-account-phone">
              手机号：{hiddenPhone(phone)}
            </Text>
            <View style={{ height: 27 }} />
            <Text style={styles.text15}>获取验证码</Text>
            <View style={{ height: 10 }} />
            <View style={styles.codeRow}>
              <KVInput
                inputKey="authCodeInput_Login"
                width={156}
                height={45}
                borderRadius={{ topLeft: 25, topRight: 25, bottomLeft: 25, bottomRight: 25 }}
                hint="短信验证码"
                text={codeNumString}
                onChange={setCodeNumString}
                textStyle={styles.codeText}
                hintStyle={styles.codeHint}
                backgroundColor={Colors.white}
                borderSide={{ width: 1, color: Colors.lightLine }}
              />
              <View style={{ width: 17 }} />
              <BoundSendCodeButton
                title="发送验证码"
                type={CodeType.cancelAccount}
                phone={() => phone}
                emptyText="未获取到用户手机号"
                textStyle={styles.sendText}
                backgroundColor={Colors.theme}
                height={34}
                borderRadius={{ topLeft: 17, topRight: 17, bottomLeft: 17, bottomRight: 17 }}
              />
            </View>
          </View>
          <View style={{ height: 64 }} />
          <CustomSubmitButton
            testID="cancel-account-submit"
            text="确认注销"
            enabled={codeNumString.length === 6}
            busy={submitting.busy}
            onPress={onSubmit}
          />
          <View style={{ height: 15 }} />
          <Pressable
            testID="cancel-account-back"
            style={styles.backArea}
            onPress={() => navigation.dispatch(StackActions.popToTop())}
          >
            <Text style={styles.backText}>返回</Text>
          </Pressable>
          <View style={{ height: 50 }} />
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * The maxHeight on warningScroll is what makes the warning list scroll; without it the list could
 * grow as tall as its text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingLeft: 17,
    paddingRight: 17,
    paddingTop: 30,
    paddingBottom: 50,
  },
  text15: { fontSize: FontSizes.body, color: Colors.text333 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeText: { fontSize: FontSizes.small, color: Colors.text333 },
  codeHint: { fontSize: FontSizes.small, color: Colors.text999 },
  sendText: { color: Colors.white, fontSize: FontSizes.note },
  backArea: { height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: FontSizes.small, color: Colors.text333 },
  warningScroll: { maxHeight: 320 },
  warningColumn: { alignItems: 'center' },
  warning: {
    fontSize: FontSizes.body,
    color: Colors.text333,
    marginLeft: 20,
    marginTop: 20,
    marginRight: 20,
    marginBottom: 10,
  },
  warningNote: { fontSize: FontSizes.note, color: Colors.text999 },
});
