/*
 * Binds a phone number to a WeChat sign-in that has none, using an SMS code. The route brings the
 * sign-in's `data` and an optional `done`, while the typed phone and code live in state and decide
 * whether the button is enabled. Submitting checks the form, sends wechatBindConsumer and passes
 * its reply to saveUserInfo. Once that reports a save, a one-second timer closes the screen and
 * calls `done`. A failure at either step calls `finished` and leaves the screen open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { PhoneInput } from '@/login/components/PhoneInput';
import { SignInCodeFields } from '@/login/components/SignInCodeFields';
import { sendForm } from '@/login/sendForm';
import { LoginViewModel } from '@/login/viewModel/LoginViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { sessionMark } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { useLatestReply } from '@/utils/useLatestReply';
import { useScreenTimers } from '@/utils/useScreenTimers';
import { useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'EditPwd'>;

/** "确认登录" is enabled exactly while the phone has 11 characters and the code 6. */
export function editPwdEnabled(phone: string, code: string): boolean {
  // Only lengths are compared: '13800000001' with '12345' gives false, with '123456' true.
  return phone.length === 11 && code.length === 6;
}

/** The first failing check's toast, or undefined when the binding may be sent. */
export function editPwdFormError(phone: string, code: string): string | undefined {
  // Blank input is tested before length, so '   ' gets this toast while the ten characters of
  // '1380000000' fall through to the next one.
  if (phone.trim() === '') return '请输入您的手机号码';
  if (phone.length !== 11) return '请输入正确的的手机号码';
  // Six spaces have the right length and would satisfy editPwdEnabled, so the trim is what refuses
  // them.
  if (code.trim() === '' || code.length !== 6) return '请输入6位数验证码';
  return undefined;
}

/** Ties a WeChat sign-in without a phone to a phone number, then signs the customer in. */
export function EditPwd({ navigation, route }: Props) {
  const { data, done } = route.params;
  const vm = useViewModel(() => new LoginViewModel());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const submit = useSubmit();
  const { later } = useScreenTimers();
  const screen = useLatestReply();

  const onSubmit = () =>
    sendForm(submit, editPwdFormError(phone, code), (finished) => {
      // Taken before the request leaves, so saveUserInfo gets the mark of the session as it was at
      // sending, not at the reply.
      const sentAt = sessionMark();
      // `data` is spread first, so the typed phone and code win over fields of the same name in
      // it.
      vm.wechatBindConsumer({ ...data, phone, smsCode: code }, (reply, ok) => {
        CustomLoading.instance.hide();
        if (!ok) {
          finished();
          return;
        }
        vm.saveUserInfo(
          reply,
          (saved) => {
            // Signed in: the screen closes, so the binding is not sent again meanwhile.
            if (!saved) {
              // The binding has succeeded by now and just the save failed; the next press sends
              // wechatBindConsumer again.
              finished();
              return;
            }
            later(
              screen.whileShown(() => {
                Keyboard.dismiss();
                // The route key names this screen, which goes first. Login passes its own close as
                // `done`, so the login screen beneath follows.
                Default.closeScreen(navigation, route.key);
                done?.();
              }),
              1000,
            );
          },
          sentAt,
        );
      });
    });

  return (
    <Page testID="edit-pwd-screen">
      <CustomAppbar title="绑定手机号" />
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        <View style={{ height: 40 }} />
        <View style={styles.phoneRow}>
          <Text style={styles.label}>手机号</Text>
          <View style={styles.phoneBox}>
            <PhoneInput value={phone} onChange={setPhone} style={styles.phoneInput} testID="edit-pwd-phone" />
          </View>
        </View>
        <View style={{ height: 20 }} />
        <View style={styles.codeRow}>
          <SignInCodeFields code={code} onChange={setCode} phone={() => phone} />
        </View>
        <View style={{ height: 40 }} />
        <CustomSubmitButton
          testID="edit-pwd-submit"
          text="确认登录"
          enabled={editPwdEnabled(phone, code)}
          busy={submit.busy}
          onPress={onSubmit}
        />
      </Pressable>
    </Page>
  );
}

/**
 * phoneBox takes the width the label leaves over.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 40, marginRight: 40 },
  label: { fontSize: FontSizes.body, color: Colors.text333, marginRight: 10 },
  phoneBox: { flex: 1, backgroundColor: Colors.fieldFill, paddingVertical: 10 },
  phoneInput: { fontSize: FontSizes.body, color: Colors.text333, paddingHorizontal: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
