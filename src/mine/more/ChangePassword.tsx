/*
 * Takes a new password twice plus a phone code, and either sets a first password or changes the
 * existing one, depending on a route parameter. On mount the stored user record goes into a ref,
 * which later supplies the phone for both the code request and the update. A successful reply
 * closes the screen; in change mode it also ends the session and leads to Login. Ending the
 * session does not depend on the screen still being shown, but the navigation does.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { logError } from '@/core/log';
import { PasswordEye } from '@/login/components/PasswordEye';
import { SignInCodeFields } from '@/login/components/SignInCodeFields';
import { CodeType, LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { PasswordViewModel } from '@/login/viewModel/PasswordViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { clearSession, readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { type Done, useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePassword'>;

/** Enabled with a new password of 6 to 18 characters and a code of exactly 6; the repeat is checked on submit. */
export function changePasswordEnabled(newPassword: string, code: string): boolean {
  // With a six-character code, newpass1 (8) passes, while passwords of 5 or 19 characters do not.
  // A mismatch with the repeat is not seen here, so the button can be enabled while the two fields
  // differ.
  return newPassword.length >= 6 && newPassword.length <= 18 && code.length === 6;
}

/** A password field with its label and its eye, which shows or hides this field's text. */
function PasswordRow(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const size = useSizeConfig();
  // Held per row, so revealing one password leaves the other hidden.
  const [shown, setShown] = useState(false);
  const inset = 6 * size.blockSizeHorizontal;
  return (
    <View style={[styles.passwordRow, { marginLeft: inset, marginRight: inset }]}>
      <Text style={styles.rowLabel}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChange}
        placeholder="请输入6~18位密码"
        placeholderTextColor={Colors.hint}
        maxLength={18}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.passwordInput}
      />
      <PasswordEye testID={`${props.testID}-eye`} shown={shown} onToggle={() => setShown((s) => !s)} />
    </View>
  );
}

/** Sets a first password (set mode) or changes it and signs the customer out (change mode). */
export function ChangePassword({ navigation, route }: Props) {
  const size = useSizeConfig();
  const { isSetPassword, afterChange } = route.params;
  const [vm] = useState(() => new PasswordViewModel());
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeNumString, setCodeNumString] = useState('');
  // A ref, because the record is not rendered: it is read when a code is requested or the form
  // submitted. It is an empty map until the stored record arrives.
  const customer = useRef<JsonMap>({});
  const screen = useLatestReply();
  const submitting = useSubmit();

  // Runs once on mount. Without a stored record the ref stays empty and the platform setup is
  // skipped.
  useEffect(() => {
    void readUserInfo().then((record) => {
      if (!record) return;
      customer.current = record;
      void new LoginViewModel().initPlatformState(record);
    });
  }, []);

  // Runs for every accepted change in change mode. The parameter tells whether the screen was
  // still shown when the reply came, and limits only the last two steps.
  const signOut = async (shown: boolean) => {
    ShowToast.success('修改成功，请重新登录！');
    // The push alias and tags go too, so a signed-out phone stops getting this customer's pushes.
    await clearSession().catch((e: unknown) => logError('退出登录失败', e));
    // Sent after the clearing attempt has finished, so listeners that read the session find its
    // final state. A failed clearing is logged and does not stop the sign-out.
    EventBus.instance.emit(Events.userInfo, '');
    if (!shown) return;
    // Must come before the push: a caller that goes back here would otherwise close the Login
    // screen just opened.
    afterChange?.();
    navigation.dispatch(StackActions.push('Login', { flag: true }));
  };

  // A change that took closes the screen, so the guard stays.
  const onResult = (ok: boolean, done: Done) => {
    // Only a refusal calls done, which frees the form for another try with its fields still
    // filled.
    if (!ok) {
      done();
      return;
    }
    // The password has changed on the service, so the old session ends also when the customer
    // has left the screen meanwhile; only the navigation belongs to a screen still shown.
    const shown = screen.whileShown(() => Default.closeScreen(navigation, route.key))();
    // Setting a first password leaves the session valid, so closing the screen is all that
    // remains.
    if (isSetPassword) return;
    void signOut(shown);
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    // Checked before the submission starts, so a mismatch neither takes the guard nor shows the
    // loading indicator, and the customer can correct it at once.
    if (newPassword !== confirmation) {
      ShowToast.success('输入两次新密码不一致');
      return;
    }
    submitting.run((done) => {
      CustomLoading.instance.show();
      // The phone is read from the ref at this moment, so it reflects the record loaded after
      // mount.
      vm.updatePwd(str(customer.current, 'phone'), newPassword, codeNumString, (ok) => onResult(ok, done));
    });
  };

  // One element reused for all three dividers, which keeps them identical.
  const line = (
    <RKline height={0.5} leftMargin={6 * size.blockSizeHorizontal} width={size.screenWidth * 0.94} />
  );

  // A tap on empty space closes the keyboard, and accessible is off so that the fields inside stay
  // separate for screen readers. The phone is passed as a function because the ref changes without
  // a render; a plain value could stay empty.
  return (
    <Page testID="change-password-screen">
      <CustomAppbar title={isSetPassword ? '设置密码' : '修改密码'} />
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        {line}
        <PasswordRow
          label="新密码："
          testID="change-password-new"
          value={newPassword}
          onChange={setNewPassword}
        />
        {line}
        <PasswordRow
          label="确认密码："
          testID="change-password-confirmation"
          value={confirmation}
          onChange={setConfirmation}
        />
        {line}
        <View style={{ height: 20 }} />
        <View style={styles.codeRow}>
          <SignInCodeFields
            code={codeNumString}
            onChange={setCodeNumString}
            phone={() => str(customer.current, 'phone')}
            type={CodeType.password}
            inset={140}
            emptyText="未获取到用户手机号"
            digits={false}
          />
        </View>
        <View style={styles.grow} />
        <View style={{ height: 25 }} />
        <CustomSubmitButton
          testID="change-password-submit"
          text={isSetPassword ? '确认' : '确认修改'}
          enabled={changePasswordEnabled(newPassword, codeNumString)}
          busy={submitting.busy}
          onPress={onSubmit}
        />
        <View style={{ height: 50 }} />
      </Pressable>
    </Page>
  );
}

/**
 * The grow spacer takes up the free height and so pushes the submit button towards the bottom; it
 * depends on body filling the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  rowLabel: { width: 80, fontSize: FontSizes.large, color: Colors.text333 },
  passwordInput: {
    flex: 1,
    fontSize: FontSizes.body,
    color: Colors.text333,
    paddingHorizontal: 10,
    height: 50,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
