/*
 * Shows the registration form, sends it and turns a successful reply into a stored session. A
 * press on submit runs the local checks, then the request; the reply leads either back to the
 * form, to a close with a request to sign in, or to a dialog whose button starts the storing.
 * Record and token are written before the events go out, and the screen closes last with its
 * result. The mark of the session taken before sending and the done callback travel through this
 * whole chain: the mark reaches the store, and done frees the form again wherever the customer
 * stays on it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { BackButton } from '@/components/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { CustomTextF } from '@/components/CustomTextF';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { PasswordEye } from '@/login/components/PasswordEye';
import { PolicyConsent } from '@/login/components/PolicyConsent';
import { formCodeFields, SignInCodeFields } from '@/login/components/SignInCodeFields';
import { newPasswordError } from '@/login/newPasswordError';
import { sendForm } from '@/login/sendForm';
import { CodeType, LOGIN_SAVE_FAILED } from '@/login/viewModel/LoginViewModel';
import { RegistViewModel } from '@/login/viewModel/RegistViewModel';
import { type SessionMark, sessionMark, sessionToken, storeSession } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { presentOverlay } from '@/utils/overlays';
import { phoneDigits } from '@/utils/phoneDigits';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { useLatestReply } from '@/utils/useLatestReply';
import { UserDefault } from '@/utils/UserDefault';
import { useScreenTimers } from '@/utils/useScreenTimers';
import { type Done, useSubmit } from '@/utils/useSubmit';

/**
 * The value an opener that pushed this screen for a result receives after a full registration. The
 * close that only asks the customer to sign in does not pass it.
 */
export const REGISTER_SUCCESS = 'routeResultRegisterSuccess';

/**
 * The field contents exactly as held in the screen's state; nothing is trimmed before the checks.
 */
export type RegisterForm = {
  phone: string;
  password: string;
  confirmation: string;
  smsCode: string;
  consent: boolean;
};

/** The first failing check's toast, or undefined when the form may be sent. */
export function registerFormError(f: RegisterForm): string | undefined {
  // The order of the checks decides which toast is seen, as only the first failure is reported.
  // With an empty phone and no consent, the customer is asked for the phone.
  if (f.phone === '') return '请输入您的手机号';
  // Only the length counts here, so eleven spaces would pass. Keeping other characters out is left
  // to the formatter on the phone field.
  if (f.phone.length !== 11) return '请输入正确的的手机号码';
  const passwordProblem = newPasswordError(f.password, f.confirmation);
  if (passwordProblem) return passwordProblem;
  // Any non-empty code passes, even "1"; whether it is right is for the service to decide.
  if (f.smsCode === '') return '请输入验证码';
  if (!f.consent) return '请阅读并同意《隐私政策》';
  return undefined;
}

/**
 * Stores the new customer's record and token. Both writes are awaited, so no request made after
 * the events goes out without "Authorization".
 */
export async function storeRegistration(data: JsonMap, sentAt?: SessionMark): Promise<boolean> {
  // Looked up before anything is written, so a reply without a usable token leaves the store as it
  // was.
  const token = sessionToken(data);
  if (token === undefined) return false;
  // One successful write is not enough: with recordOk true and tokenOk false the result is false,
  // and the caller treats the session as not stored.
  const { recordOk, tokenOk } = await storeSession(data, token, sentAt);
  return recordOk && tokenOk;
}

/**
 * Offers the confirm button as its only control; what happens after the press is up to the caller.
 */
function SuccessDialog({ onConfirm }: { onConfirm: () => void }) {
  const size = useSizeConfig();
  return (
    <View style={[styles.dialog, { width: 70 * size.blockSizeHorizontal }]} testID="register-success-dialog">
      <Text style={styles.dialogTitle}>注册成功</Text>
      <CustomButton width={50 * size.blockSizeHorizontal} minHeight={30} onPress={onConfirm}>
        <View
          style={[styles.dialogButton, { width: 50 * size.blockSizeHorizontal }]}
          testID="register-confirm"
        >
          <Text style={styles.dialogButtonText}>确认</Text>
        </View>
      </CustomButton>
    </View>
  );
}

/** Registration with phone, password twice and an SMS code; leaves the customer signed in. */
export function Register() {
  const size = useSizeConfig();
  const navigation = useNavigation<Default.Nav>();
  const route = useRoute();
  const vm = useViewModel(() => new RegistViewModel());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [consent, setConsent] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const { later } = useScreenTimers();
  const screen = useLatestReply();
  // Shared by sendForm, which runs the submission, and by the submit button, which shows its busy
  // state. It stays busy until done is called.
  const submitting = useSubmit();

  // Runs after the dialog is confirmed. A failed store calls done, because the customer remains on
  // the form; a successful one does not, because the screen is about to close.
  const signInStored = async (data: JsonMap, sentAt: SessionMark, done: Done) => {
    if (!(await storeRegistration(data, sentAt))) {
      // The screen stays: the customer may try again.
      ShowToast.normal(LOGIN_SAVE_FAILED);
      done();
      return;
    }
    // Takes the phone from the reply and not from the field, so the remembered number is the one
    // the service registered.
    SpUtil.putString(StorageKeys.loginPhone, str(data, 'phone'));
    // Deliberately not awaited: the events below do not depend on this write, and its outcome is
    // ignored.
    void UserDefault.saveStr(StorageKeys.loginSuccessUsage, 'usage');
    // By now record and token are stored, so listeners can already read them. The three events go
    // out in this order and the close comes last. whileShown returns a function, hence the
    // trailing call; without it the screen would not close. The emits stand outside that wrapper
    // and do not depend on it.
    later(() => {
      EventBus.instance.emit(Events.loginSuccess);
      EventBus.instance.emit(Events.changeTabbarIndex, 0);
      EventBus.instance.emit(Events.userInfo, '');
      screen.whileShown(() => Default.popWithResult(navigation, route, REGISTER_SUCCESS))();
    }, 100);
  };

  const showSuccess = (data: JsonMap, sentAt: SessionMark, done: Done) => {
    // Guards against a second press while the dialog is still on screen, which would store the
    // session and fire the events twice.
    let answered = false;
    // The dialog cannot be dismissed in any other way, because signInStored runs only from its
    // button: without that press nothing would be stored and done would never be called. The press
    // handler may use close although it is still being assigned here, since it runs only after
    // presentOverlay has returned.
    const close = presentOverlay(
      () => (
        <SuccessDialog
          onConfirm={() => {
            if (answered) return;
            answered = true;
            // Closed before the storing starts, so after a failed write the customer is already
            // back on the form when the toast appears.
            close();
            void signInStored(data, sentAt, done);
          }}
        />
      ),
      { dismissible: false, testID: 'register-success' },
    );
  };

  // Sorts the reply into three outcomes: refused, registered without a usable session, and
  // registered with one.
  const onResult = (ok: boolean, data: JsonMap | null, sentAt: SessionMark, done: Done) => {
    // Comes before the branches so that the loading indicator goes away for each outcome.
    CustomLoading.instance.hide();
    // Registered: the screen leaves with the dialog, so the account is not asked for again.
    if (!ok) {
      // Frees the form for another attempt with its input intact. No toast is raised at this
      // point.
      done();
      return;
    }
    screen.whileShown(() => {
      // A null body and a body without a usable token are treated alike. Neither path calls done,
      // as the screen closes.
      if (!data || sessionToken(data) === undefined) {
        // Registered, but the reply cannot sign anyone in: the customer signs in by hand.
        ShowToast.normal('注册成功，请登录');
        Default.closeScreen(navigation, route.key);
        return;
      }
      // Hands done on, because the form may still have to be freed if storing fails after the
      // dialog.
      showSuccess(data, sentAt, done);
    })();
  };

  // The checks run at the moment of the press on the current field values. An error message ends
  // the attempt with a toast and no request; undefined lets the callback send the form.
  const onSubmit = () =>
    sendForm(submitting, registerFormError({ phone, password, confirmation, smsCode, consent }), (done) => {
      // Taken before the request leaves, so it describes the session at sending time. Taken when
      // the reply arrives, it could not reveal a session change that happened in between.
      const sentAt = sessionMark();
      // The confirmation and the consent are only checked locally and are not part of the request.
      vm.userRegist({ phone, password, registerSource: 0, smsCode }, (ok, data) =>
        onResult(ok, data, sentAt, done),
      );
    });

  const openReadMe = (title: string, path: string) => Default.push(navigation, 'ReadMe', { title, path });

  const left = 6 * size.blockSizeHorizontal;
  const lineWidth = size.screenWidth * 0.88;
  // The password and its confirmation: a hidden-text field with its eye.
  const passwordRow = (
    testID: string,
    label: string,
    hint: string,
    text: string,
    onChange: (value: string) => void,
    shown: boolean,
    setShown: (update: (shown: boolean) => boolean) => void,
  ) => (
    <View style={[styles.row, { marginLeft: left, width: lineWidth }]}>
      <CustomTextF
        testID={testID}
        width={lineWidth - 8 * size.blockSizeHorizontal}
        label={label}
        hint={hint}
        obscure={!shown}
        text={text}
        onChange={onChange}
      />
      <PasswordEye testID={`${testID}-eye`} shown={shown} onToggle={() => setShown((s) => !s)} />
    </View>
  );
  // The phone row takes 80% of the screen width. Its text field gives up 6 blocks of that for the
  // clear icon, which is 4.5 wide, and does so even while the icon is hidden, so the text does not
  // shift when it appears.
  const fieldWidth = size.screenWidth * 0.8;
  // One element placed twice in the form; it holds no state, so both places can share it.
  const divider = (
    <View style={{ marginLeft: left }}>
      <RKline width={lineWidth} height={1} />
    </View>
  );

  // With "handled", a tap on a button works while the keyboard is open, and a tap on empty space
  // reaches the outer Pressable, which closes the keyboard. The submit button is enabled even for
  // an incomplete form, because the press is what brings up the toast naming the problem. The code
  // field gets the phone as a function and so asks for it when needed.
  return (
    <Page testID="register-screen">
      <View
        style={[styles.band, { height: 12 * size.blockSizeVertical, paddingTop: 4 * size.blockSizeVertical }]}
      >
        <BackButton
          testID="register-back"
          style={[styles.back, { left: 4 * size.blockSizeHorizontal, top: 4 * size.blockSizeVertical }]}
          iconStyle={{ width: 6 * size.blockSizeHorizontal, height: 6 * size.blockSizeHorizontal }}
        />
        <Text style={styles.title}>注册</Text>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ marginTop: size.blockSizeVertical }}
        contentContainerStyle={styles.scroll}
      >
        <Pressable onPress={dismissKeyboard} accessible={false}>
          <View style={[styles.row, { marginLeft: left, width: fieldWidth }]}>
            <CustomTextF
              testID="register-phone"
              width={fieldWidth - 6 * size.blockSizeHorizontal}
              label="手机号"
              hint="请输入手机号"
              keyboardType="number-pad"
              formatters={[phoneDigits]}
              text={phone}
              onChange={setPhone}
            />
            {phone !== '' ? (
              <Pressable testID="register-phone-clear" accessibilityLabel="清除" onPress={() => setPhone('')}>
                <View
                  style={[
                    styles.clear,
                    { width: 4.5 * size.blockSizeHorizontal, height: 4.5 * size.blockSizeHorizontal },
                  ]}
                >
                  <Text style={styles.clearMark}>×</Text>
                </View>
              </Pressable>
            ) : null}
          </View>
          {divider}
          {passwordRow(
            'register-password',
            '密码',
            '请输入6~18位密码',
            password,
            setPassword,
            passwordShown,
            setPasswordShown,
          )}
          {divider}
          {passwordRow(
            'register-confirmation',
            '确认密码',
            '确认密码',
            confirmation,
            setConfirmation,
            confirmationShown,
            setConfirmationShown,
          )}
          <View style={[styles.codeRow, { marginTop: 5 }]}>
            <View style={{ width: 20 }} />
            <SignInCodeFields
              {...formCodeFields}
              code={smsCode}
              onChange={setSmsCode}
              phone={() => phone}
              type={CodeType.register}
              inputKey="authCodeInput_regist"
              inset={140}
            />
          </View>
          <PolicyConsent
            testID="register-consent"
            checked={consent}
            onToggle={() => setConsent((c) => !c)}
            onOpen={openReadMe}
            style={{ marginTop: 5 }}
          />
          <View style={{ height: 20 }} />
          <CustomSubmitButton
            testID="register-submit"
            text="提交注册"
            textStyle={styles.submitText}
            enabled
            busy={submitting.busy}
            onPress={onSubmit}
          />
          <View style={{ height: 40 }} />
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * Holds only what does not depend on the screen size; sizes computed from it are added inline. The
 * clear icon's radius of 100 is far more than half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  back: { position: 'absolute' },
  title: { fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333 },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: {
    borderRadius: 100,
    backgroundColor: Colors.clearIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { color: Colors.white, fontSize: FontSizes.label, lineHeight: 14 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  submitText: { color: Colors.white, fontSize: FontSizes.large },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
    alignItems: 'center',
    paddingVertical: 20,
  },
  dialogTitle: { fontSize: FontSizes.large, color: Colors.text333, marginBottom: 20 },
  dialogButton: { height: 30, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: FontSizes.body, color: Colors.theme },
});
