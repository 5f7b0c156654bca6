/*
 * Edits a copy of the profile passed in by the route and sends the whole map when the customer
 * saves. Each field writes its change through one merging setter, and the fields are drawn from
 * the same map. Avatar upload and save take turns through a shared guard, so a save carries the
 * address of a finished upload. An answer may come after the form was left: what touches the form
 * goes through a wrapper, while the toast and the refresh event do not.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { BusyPressable } from '@/components/BusyPressable';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomTextF } from '@/components/CustomTextF';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import { SelectImageView } from '@/components/SelectImageView';
import { Sex, SexCell } from '@/components/SexCell';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { showDatePickSheet, formatYMD, todayYMD } from '@/mine/edit/DatePickerSheet';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import type { RootStackParamList } from '@/routing/routes';
import type { PickedImage } from '@/services/Http';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { phoneDigits } from '@/utils/phoneDigits';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useSubmit } from '@/utils/useSubmit';

/**
 * The bundler resolves images at build time, so the path has to be a literal here.
 */
const defaultHead = require('../../../assets/images/icon/icon_default_head.png');

type Props = NativeStackScreenProps<RootStackParamList, 'EditUserInfo'>;

/**
 * The picker's bounds, both included. Months count from 1, as the date sheet expects.
 */
export const FIRST_BIRTHDAY = { year: 1900, month: 1, day: 1 };
export const LAST_BIRTHDAY = { year: 2300, month: 1, day: 1 };

/** "sex" 0 or absent is "先生"; anything else "女士". */
export function sexOf(info: JsonMap): Sex {
  const code = info.sex;
  return code === undefined || code === null || code === 0 ? Sex.boy : Sex.girl;
}

/** Profile form: avatar, nickname, sex, birthday and phone, sent whole on "保存". */
export function EditUserInfo({ navigation, route }: Props) {
  const size = useSizeConfig();
  // Edits stay in this copy until a save succeeds; leaving discards them.
  const [infoMap, setInfoMap] = useState<JsonMap>(() => ({ ...route.params.data }));
  // The initialiser form creates the view model once per mount and not on each render.
  const [vm] = useState(() => new MineViewModel());
  // The avatar upload and the save share one guard: a save during the upload would send the old
  // picture and lose the new one, so "保存" waits (busy) until the upload has answered.
  const busy = useSubmit();
  // Used for the two steps that act on the form itself after an answer: putting in the new avatar
  // and closing the screen.
  const screen = useLatestReply();

  // Merges into the newest map and not the one of this render. An upload answered while the
  // customer types would otherwise undo the typing.
  const set = (patch: JsonMap) => setInfoMap((m) => ({ ...m, ...patch }));

  // The avatar's picture sheet; the accepted picture shows at once but is sent only with "保存".
  const openPictureSheet = () => {
    const onPicked = (pictures: PickedImage[], fromCamera: boolean) => {
      // The guard is taken when a picture has been picked, not when the sheet opens, so dismissing
      // the sheet leaves "保存" usable.
      busy.run((done) => {
        const upload = new MineViewModel();
        // Runs for success and failure alike: an empty list keeps the old avatar, but the loading
        // overlay must still be hidden and done called, or the form would stay busy.
        const uploaded = (urls: string[]) => {
          CustomLoading.instance.hide();
          if (urls.length > 0) screen.whileShown(set)({ avatar: urls[0] });
          done();
        };
        CustomLoading.instance.show();
        // Camera and gallery pictures go through different upload methods, which answer through
        // the same callback.
        if (fromCamera) upload.upLoadCameraImages(pictures, uploaded);
        else upload.upLoadReportImages(pictures, uploaded);
      });
    };
    // One picture at most, which is why only the first address is used above.
    new SelectImageView({ maxAssets: 1, height: 200, callback: onPicked }).showImage();
  };

  const showDatePick = () => {
    // The date sheet comes up from the bottom, where an open keyboard would be in its way.
    Keyboard.dismiss();
    showDatePickSheet({
      initial: todayYMD(),
      first: FIRST_BIRTHDAY,
      last: LAST_BIRTHDAY,
      // Stored as text such as "2001-02-03", the form in which the birthday field shows it and the
      // save sends it.
      onPick: (d) => set({ birthday: formatYMD(d) }),
    });
  };

  const save = () => {
    const name = infoMap.name;
    // Checked before the guard is taken, so a refused save leaves the buttons free and sends
    // nothing.
    if (name === undefined || name === null || name === '') {
      ShowToast.success('名称不能为空');
      return;
    }
    busy.run((done) => {
      // Sends the map as it stood when "保存" was pressed, including fields this form does not show;
      // later typing is not part of this request.
      vm.changeInfo(infoMap, (ok) => {
        // A failed save only frees the guard: the form stays open with its edits, ready for
        // another try.
        if (!ok) {
          done();
          return;
        }
        // Saved on the service: the profile tab refreshes also when this screen was left meanwhile.
        ShowToast.success('保存成功');
        // Sent before the form closes. The success path does not call done, so the button stays
        // busy until the form is gone and a second press cannot send the profile again.
        EventBus.instance.emit(Events.loginSuccess);
        // Closing by the route's own key removes this form even when another screen lies on top of
        // it.
        screen.whileShown(() => Default.closeScreen(navigation, route.key))();
      });
    });
  };

  // Side of the square avatar; a border radius of half of it, with hidden overflow, makes the
  // picture and its strip a circle.
  const head = 20 * size.blockSizeHorizontal;
  // A missing, empty or non-text avatar ends at the default picture below.
  const avatar = typeof infoMap.avatar === 'string' ? infoMap.avatar : undefined;
  // One element is reused between the fields; this is possible because it holds no state of its
  // own.
  const line = <RKline height={0.5} width={size.screenWidth * 0.88} />;

  return (
    <Page testID="edit-user-info-screen">
      <CustomAppbar title="编辑" shadowColor="transparent" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={dismissKeyboard} accessible={false} style={styles.column}>
          <View style={{ height: 40 }} />
          <BusyPressable
            busy={busy.busy}
            testID="edit-user-info-avatar"
            onPress={openPictureSheet}
            style={{ width: head, height: head, borderRadius: head / 2, overflow: 'hidden' }}
          >
            {avatar !== undefined && avatar !== '' ? (
              <ImageLoader
                address={avatar}
                fit="fill"
                style={{ width: head, height: head }}
                testID="edit-user-info-head"
              />
            ) : (
              <Image
                source={defaultHead}
                style={{ width: head, height: head }}
                testID="edit-user-info-default-head"
              />
            )}
            <View style={[styles.strip, { height: 7 * size.blockSizeHorizontal }]}>
              <Text style={styles.stripText}>编辑</Text>
            </View>
          </BusyPressable>
          <View style={{ height: 40 }} />
          {line}
          <CustomTextF
            testID="edit-user-info-name"
            label="昵称"
            required
            hint="请输入名称"
            text={str(infoMap, 'name')}
            onChange={(name) => set({ name })}
          />
          {line}
          <SexCell
            label=" 性别"
            height={50}
            labelWidth={26 * size.blockSizeHorizontal}
            sex={sexOf(infoMap)}
            onChange={(sex) => set({ sex: sex === Sex.boy ? 0 : 1 })}
          />
          {line}
          <CustomTextF
            testID="edit-user-info-birthday"
            readOnly
            label="出生日期"
            hint="请选择出生日期"
            text={str(infoMap, 'birthday')}
            onTap={showDatePick}
          />
          {line}
          <CustomTextF
            testID="edit-user-info-phone"
            label="手机号"
            hint="请输入手机号"
            keyboardType="number-pad"
            formatters={[phoneDigits]}
            text={str(infoMap, 'phone')}
            onChange={(phone) => set({ phone })}
          />
          {line}
        </Pressable>
      </ScrollView>
      <GradientPill
        text="保存"
        onPress={save}
        busy={busy.busy}
        boxStyle={[styles.save, { width: size.screenWidth - 76 }]}
        textSize={FontSizes.body}
        style={styles.saveWrap}
        testID="edit-user-info-save"
      />
    </Page>
  );
}

/**
 * The save button's width is the screen's less 76, twice the wrapper's horizontal margin of 38: on
 * a screen 390 wide it measures 314. Change the margin and that number together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { alignItems: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.black10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: FontSizes.label, fontWeight: 'bold', color: Colors.text333 },
  saveWrap: { alignSelf: 'center', marginHorizontal: 38, marginBottom: 70 },
  save: { height: 44, borderRadius: Radii.button },
});
