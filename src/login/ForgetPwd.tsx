/*
 * Sets a new password for a phone number, confirmed by an SMS code. Phone, password and code
 * gather in a ref, while the repeated password has its own state because it is compared but not
 * sent. Phone and password edits go through `change`, which updates the ref and recomputes
 * `enabled`. Submitting checks the form, sends a copy of the ref through userForgetPwd, and on
 * success toasts and closes the screen. A refusal calls `done` and leaves the typed values in
 * place.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomLoginInput } from '@/components/CustomLoginInput';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { formCodeFields, SignInCodeFields } from '@/login/components/SignInCodeFields';
import { newPasswordError } from '@/login/newPasswordError';
import { sendForm } from '@/login/sendForm';
import { CodeType, LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { phoneDigits } from '@/utils/phoneDigits';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useSubmit } from '@/utils/useSubmit';

const loginPicture = require('../../assets/images/icon/icon_login.png');

/**
 * The fields are optional because the form starts as an empty object; the checks treat a missing
 * field like an empty one.
 */
export type ForgetPwdForm = { phone?: string; password?: string; smsCode?: string };

/** "确认" is enabled once the phone has more than 10 characters and the password at least 6. */
export function forgetPwdEnabled(form: ForgetPwdForm): boolean {
  // The code and the repeated password do not count here, so the button can be enabled while
  // forgetPwdFormError still refuses. With '13800000001', 'abc12' gives false and 'abc123' true.
  return (form.phone ?? '').length > 10 && (form.password ?? '').length >= 6;
}

/** The first failing check's toast, or undefined when the form may be sent. */
export function forgetPwdFormError(form: ForgetPwdForm, confirmation: string): string | undefined {
  // Catches a missing or empty phone; its length is left to forgetPwdEnabled.
  if (!form.phone) return '请输入您的手机号';
  // A password problem is returned before the code is looked at, so with both wrong the customer
  // sees the password's toast first.
  const passwordProblem = newPasswordError(form.password ?? '', confirmation);
  if (passwordProblem) return passwordProblem;
  if (!form.smsCode) return '请输入验证码';
  return undefined;
}

/** The new password and its repeat: hidden, at most 18 characters. */
function PasswordInput(props: { testID: string; placeholder: string; onChange: (text: string) => void }) {
  // The limit and `obscure` stand after the spread, so passed props cannot override them.
  return <CustomLoginInput {...props} maxLength={18} obscure />;
}

/** A new password with an SMS code; stores nothing and signs nobody in. */
export function ForgetPwd() {
  const size = useSizeConfig();
  const navigation = useNavigation<Default.Nav>();
  const route = useRoute();
  const vm = useViewModel(() => new LoginViewModel());
  // Writing to a ref draws nothing, so what the screen must show, `smsCode` and `enabled`, is kept
  // in state as well.
  const form = useRef<ForgetPwdForm>({});
  const [confirmation, setConfirmation] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [enabled, setEnabled] = useState(false);
  const screen = useLatestReply();
  const submitting = useSubmit();

  const change = (key: 'phone' | 'password', text: string) => {
    // The ref holds the new text at once, so the next line judges the current edit and not the
    // previous render's values.
    form.current = { ...form.current, [key]: text };
    setEnabled(forgetPwdEnabled(form.current));
  };

  const onSubmit = () =>
    sendForm(submitting, forgetPwdFormError(form.current, confirmation), (done) =>
      vm.userForgetPwd({ ...form.current }, (ok) => {
        CustomLoading.instance.hide();
        if (!ok) {
          done();
          return;
        }
        ShowToast.success('修改成功');
        // The guarded close is built and called on the spot. A falsy result is taken as not
        // closed, and `done` then ends the submission.
        if (!screen.whileShown(() => Default.closeScreen(navigation, route.key))()) done();
      }),
    );

  // The unit is blockSizeVertical, so gap(5) is five of those blocks high and spacing follows the
  // screen size.
  const gap = (percent: number) => <View style={{ height: percent * size.blockSizeVertical }} />;

  return (
    <Page testID="forget-pwd-screen">
      <CustomAppbar title="找回密码" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={dismissKeyboard} accessible={false} style={styles.body}>
          {gap(5)}
          <Image
            source={loginPicture}
            resizeMode="stretch"
            style={{ width: (size.screenWidth * 134) / 375, height: (size.screenWidth * 114) / 375 }}
          />
          {gap(3)}
          <CustomLoginInput
            testID="forget-phone"
            placeholder="请输入手机号"
            keyboardType="number-pad"
            formatter={phoneDigits}
            clearButton
            onChange={(text) => change('phone', text)}
          />
          {gap(2)}
          <PasswordInput
            testID="forget-password"
            placeholder="请输入6~18位新密码"
            onChange={(text) => change('password', text)}
          />
          {gap(2)}
          <PasswordInput testID="forget-confirmation" placeholder="请确认密码" onChange={setConfirmation} />
          {gap(2)}
          <View style={styles.codeRow}>
            <SignInCodeFields
              {...formCodeFields}
              code={smsCode}
              onChange={(text) => {
                // Both writes are needed: the ref is what gets checked and sent, the state is what
                // the field displays. `enabled` is not recomputed because it does not depend on
                // the code.
                form.current = { ...form.current, smsCode: text };
                setSmsCode(text);
              }}
              phone={() => form.current.phone ?? ''}
              type={CodeType.password}
              inputKey="authCodeInput_forget"
              buttonHeight={48}
              digits={false}
            />
          </View>
          <View style={{ height: 30 }} />
          <CustomSubmitButton
            testID="forget-submit"
            text="确认"
            enabled={enabled}
            busy={submitting.busy}
            onPress={onSubmit}
          />
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * flexGrow lets short content fill the scroll view's height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  body: { alignItems: 'center', paddingBottom: 30 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
});
