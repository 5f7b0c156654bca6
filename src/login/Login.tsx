/*
 * Signs a customer in by phone with an SMS code or a password, or by the answer to a WeChat
 * authorisation. The typed road runs from onSubmit through requestLogin to onResult, which stores
 * phone and consent, emits the events and then asks for a password, toasts success or stays. The
 * WeChat road runs through wechatSignIn, which either opens EditPwd to bind a phone or saves the
 * reply itself. Both can end in closeSelf, and toasts and navigation after a reply go through
 * `screen.whileShown` so that a late answer does not act on a screen already left.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { Page } from '@/components/Page';
import { config } from '@/config';
import * as Default from '@/const/default';
import { bool, int, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { PasswordEye } from '@/login/components/PasswordEye';
import { PhoneInput } from '@/login/components/PhoneInput';
import { PolicyConsent } from '@/login/components/PolicyConsent';
import { SignInCodeFields } from '@/login/components/SignInCodeFields';
import { sendForm } from '@/login/sendForm';
import { useWechatAuthAnswer } from '@/login/useWechatAuthAnswer';
import { LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { sessionMark } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { useLatestReply } from '@/utils/useLatestReply';
import { UserDefault } from '@/utils/UserDefault';
import { useScreenTimers } from '@/utils/useScreenTimers';
import { type Done, useSubmit } from '@/utils/useSubmit';

const loginPicture = require('../../assets/images/icon/icon_login.png');

/** Both sign-in forms must hold this much before "确认登录" is enabled. */
export function loginEnabled(phone: string, passwordMode: boolean, password: string, code: string): boolean {
  // This is a lower bound only: twelve characters pass here and are refused by loginFormError,
  // which wants exactly 11.
  if (phone.length < 11) return false;
  // Only the current mode's field counts. In password mode 'abc123' is enough whatever the code
  // holds; in code mode five or seven characters give false.
  return passwordMode ? password.length >= 6 : code.length === 6;
}

/** The first failing check's toast, or undefined when the form may be sent. */
export function loginFormError(phone: string, consent: boolean): string | undefined {
  if (phone.trim() === '') return '请输入您的手机号码';
  if (phone.length !== 11) return '请输入正确的的手机号码';
  // Consent is tested last and is not part of loginEnabled, so the button can be pressed without
  // it and this toast explains the refusal.
  if (!consent) return '需先同意隐私政策';
  return undefined;
}

/** Sign-in by SMS code (the start) or by password. */
export function Login() {
  const size = useSizeConfig();
  const navigation = useNavigation<Default.Nav>();
  const route = useRoute();
  const vm = useViewModel(() => new LoginViewModel());
  // Kept apart from `screen`: this one guards the stored-consent read, the other the sign-in
  // replies and the close.
  const consentRead = useLatestReply();
  // The function form makes React read the storage on the first render only, so later renders do
  // not overwrite what is being typed.
  const [phoneNumString, setPhoneNumString] = useState(() => SpUtil.getString(StorageKeys.loginPhone));
  const [codeNumString, setCodeNumString] = useState('');
  const [password, setPassword] = useState('');
  // Starts in code mode. Password and code have separate states, so switching back and forth loses
  // neither.
  const [passwordMode, setPasswordMode] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [consent, setConsent] = useState(false);
  const submit = useSubmit();
  const { later } = useScreenTimers();
  const screen = useLatestReply();

  // Also handed to EditPwd as its `done` and called after a successful registration, so it must
  // work without being the top screen.
  const closeSelf = screen.whileShown(() => {
    Keyboard.dismiss();
    // Closes this screen even when another one was pushed above it meanwhile.
    Default.closeScreen(navigation, route.key);
  });
  // The second's delay leaves the success toast readable before the screen goes.
  const closeLater = () => {
    later(closeSelf, 1000);
  };

  const wechatSignIn = (authCode: string) => {
    // Read before wechatLogin is sent, because saveUserInfo expects the mark from the start of the
    // sign-in.
    const sentAt = sessionMark();
    const signedIn = screen.whileShown((data: JsonMap) => {
      // Nothing is saved on this branch. EditPwd gets the whole reply, saves the session after the
      // binding and then calls closeSelf, so both screens go.
      if (bool(data, 'wechatLoginNotBindPhone')) {
        Default.push(navigation, 'EditPwd', { data, done: closeSelf });
        return;
      }
      vm.saveUserInfo(
        data,
        (saved) => {
          // When the save fails the screen stays open and no timer is started.
          if (saved) closeLater();
        },
        sentAt,
      );
    });
    vm.wechatLogin({ encryptStr: authCode }, (data, ok) => {
      if (ok) signedIn(data);
    });
  };

  useEffect(() => {
    // The read finishes after the first render. 'usage' ticks the box; a missing or different
    // value leaves it as it is.
    void UserDefault.get(StorageKeys.loginSuccessUsage).then(
      consentRead.value((value?: string) => (value === 'usage' ? setConsent(true) : false)),
    );
  }, [consentRead]);

  // Acts on answers to the app's own latest WeChat authorisation, started by the binding page.
  useWechatAuthAnswer(wechatSignIn, (answer) => log('微信登录返回值：ErrCode :' + answer.errCode));

  // Runs for refusals too. The steps up to the events happen even when the screen has been left;
  // the guarded part after them toasts and navigates.
  const onResult = (ok: boolean, data: JsonMap | null, done: Done) => {
    CustomLoading.instance.hide();
    // The next mount takes this as its starting phone, also after a refused sign-in.
    SpUtil.putString(StorageKeys.loginPhone, phoneNumString);
    void UserDefault.saveStr(StorageKeys.loginSuccessUsage, 'usage');
    // Both events go out before `ok` is looked at, so a listener must not take loginSuccess as
    // proof of a session.
    EventBus.instance.emit(Events.loginSuccess);
    EventBus.instance.emit(Events.changeTabbarIndex, 0);
    screen.whileShown(() => {
      // The question comes before the `ok` test and returns early, so a customer without a
      // password gets no "登录成功" toast. `done` is passed along for the case where the question is
      // dismissed, so that "确认登录" works again.
      if (data && int(data, 'isPasswordEmpty') === 1) {
        // "是" and "否" both leave the screen; the question closed by the barrier or back stays on it.
        vm.setPassword(
          closeLater,
          screen.whileShown(() =>
            Default.replaceScreen(navigation, route.key, 'ChangePassword', { isSetPassword: true }),
          ),
          done,
        );
        return;
      }
      if (!ok) return;
      ShowToast.normal('登录成功');
      closeLater();
    })();
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    // The third argument of requestLogin carries either the password or the code, and
    // `passwordMode` in front tells which.
    sendForm(submit, loginFormError(phoneNumString, consent), (done) =>
      vm.requestLogin(passwordMode, phoneNumString, passwordMode ? password : codeNumString, (ok, data) => {
        // A sign-in that took closes the screen: it is not sent again meanwhile.
        if (!ok) done();
        // `done` goes along because a successful sign-in has not called it yet, and dismissing the
        // question needs it.
        onResult(ok, data, done);
      }),
    );
  };

  const openPage = (title: string, page: string) => {
    // `page` already includes its extension: the consent row's handler adds '.html' to the name it
    // receives.
    Default.push(navigation, 'ReadMe', { title, url: `${config.webBase}/share/${page}` });
  };

  const openRegister = async () => {
    const result = await Default.pushForResult<string>(navigation, 'Register');
    // Only this exact result closes the login screen, and without the one-second delay. Leaving
    // registration any other way returns here.
    if (result === 'routeResultRegisterSuccess') closeSelf();
  };

  const enabled = loginEnabled(phoneNumString, passwordMode, password, codeNumString);
  // The body is centred, so taking off 80 leaves 40 on each side: a 375-wide screen gives boxes of
  // 295.
  const boxWidth = size.screenWidth - 80;

  // Draws one mode switch. Pressing the tab already selected does nothing, as `!current` stops the
  // state change.
  const tab = (label: string, forPassword: boolean, testID: string) => {
    const current = passwordMode === forPassword;
    return (
      <Pressable
        testID={testID}
        onPress={() => !current && setPasswordMode(forPassword)}
        accessibilityRole="tab"
        aria-selected={current}
        style={styles.tab}
      >
        <Text style={[styles.tabText, current ? styles.tabCurrent : styles.tabOther]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <Page testID="login-screen">
      <CustomAppbar title="登录" titleColor={Colors.slate} backColor={Colors.black} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={dismissKeyboard} style={styles.body} accessible={false}>
          <Image
            source={loginPicture}
            style={{ width: 35.7333 * size.blockSizeHorizontal, height: 30.4 * size.blockSizeHorizontal }}
          />
          <View style={styles.tabs}>
            {tab('验证码登录', false, 'login-tab-code')}
            {tab('密码登录', true, 'login-tab-password')}
          </View>
          <View style={[styles.field, { width: boxWidth }]}>
            <PhoneInput
              value={phoneNumString}
              onChange={setPhoneNumString}
              style={styles.input}
              testID="login-phone"
            />
          </View>
          {passwordMode ? (
            <View style={[styles.field, styles.row, { width: boxWidth }]}>
              <TextInput
                testID="login-password"
                value={password}
                onChangeText={setPassword}
                placeholder="请输入6~18位密码"
                placeholderTextColor={Colors.hint}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, styles.grow]}
              />
              <PasswordEye
                testID="login-eye"
                shown={passwordShown}
                onToggle={() => setPasswordShown((s) => !s)}
              />
            </View>
          ) : null}
          {/* Kept mounted in password mode, so a running send-code count-down survives a mode switch. */}
          <View style={[styles.codeRow, { width: boxWidth }, passwordMode && styles.hidden]}>
            <SignInCodeFields code={codeNumString} onChange={setCodeNumString} phone={() => phoneNumString} />
          </View>
          <PolicyConsent
            testID="login-consent"
            checked={consent}
            onToggle={() => setConsent((c) => !c)}
            onOpen={(title, page) => openPage(title, `${page}.html`)}
            style={styles.consentRow}
          />
          <CustomSubmitButton
            testID="login-submit"
            text="确认登录"
            enabled={enabled}
            busy={submit.busy}
            onPress={onSubmit}
          />
          <View style={[styles.links, { width: boxWidth }]}>
            <Pressable
              testID="toForgetTextButton"
              accessibilityRole="button"
              onPress={() => Default.push(navigation, 'ForgetPwd')}
            >
              <Text style={styles.linkButton}>忘记密码</Text>
            </Pressable>
            <Pressable
              testID="toRegistTextButton"
              accessibilityRole="button"
              onPress={() => void openRegister()}
            >
              <Text style={styles.linkButton}>注册账号</Text>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={styles.other}>其他登录方式</Text>
      </View>
    </Page>
  );
}

/**
 * `row` and `grow` work together in the password field: the input takes the width that the eye
 * button leaves. `hidden` removes the code row from the layout without unmounting it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  hidden: { display: 'none' },
  body: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 10 },
  tab: { paddingHorizontal: 20, paddingVertical: 8 },
  tabText: { fontSize: FontSizes.heading },
  tabCurrent: { color: Colors.theme, textDecorationLine: 'underline', textDecorationColor: Colors.gold },
  tabOther: { color: Colors.text333 },
  field: {
    minHeight: 50,
    backgroundColor: Colors.fieldFill,
    borderRadius: 5,
    justifyContent: 'center',
    marginTop: 15,
    paddingRight: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: { fontSize: FontSizes.body, color: Colors.text333, paddingHorizontal: 12, minHeight: 50 },
  codeRow: { flexDirection: 'row', marginTop: 15, justifyContent: 'space-between', alignItems: 'center' },
  consentRow: { marginVertical: 20 },
  links: { height: 48, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  linkButton: { fontSize: FontSizes.small, color: Colors.text4C4F5C },
  bottom: { height: 100, alignItems: 'center', justifyContent: 'center' },
  other: { fontSize: FontSizes.label, color: Colors.text333 },
});
