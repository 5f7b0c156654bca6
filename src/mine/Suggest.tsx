/*
 * Collects a text and photos, asks for confirmation and sends them as one piece of feedback.
 * Photos are uploaded first and their addresses, joined by commas, go along with the text; without
 * photos the upload is skipped. The customer record is read at the start and supplies the id for
 * the submission. Callbacks that may come late are wrapped so that they act only while the page is
 * shown. Deleting and submitting each have their own guard, which lets one question of its kind
 * run until its done is called.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomBottomNavigatorBar } from '@/components/CustomBottomNavigatorBar';
import { BottomGradientButton } from '@/components/GradientButton';
import { IconButton } from '@/components/IconButton';
import { MarkedHeading } from '@/components/MarkedHeading';
import { Page } from '@/components/Page';
import { SelectPhotoView } from '@/components/SelectPhotoView';
import * as Default from '@/const/default';
import { type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { SuggestViewModel } from '@/mine/viewModel/SuggestViewModel';
import type { RootStackParamList } from '@/routing/routes';
import type { PickedImage } from '@/services/Http';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { chars, cutChars } from '@/utils/chars';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';
import { type Done, useSubmit } from '@/utils/useSubmit';

const addPicture = require('../../assets/images/icon/icon_image_add.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Suggest'>;

/**
 * Applied when a photo is added and again when picked files arrive, because a single pick can
 * overshoot it.
 */
export const PHOTO_LIMIT = 9;
export const TEXT_LIMIT = 200;

/** The customer's id as the submission sends it; none while signed out. */
function consumerIdOf(customer: JsonMap): number | undefined {
  // Accepts 15 and '15' alike and sends the number 15. The pattern needs at least one digit, so an
  // empty text gives undefined and not the 0 that Number('') would return.
  const id = customer.consumerId;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return undefined;
}

/** Feedback: a text of up to 200 characters and up to nine photos. */
export function Suggest({ navigation, route }: Props) {
  const size = useSizeConfig();
  const widthScale = size.blockSizeHorizontal;
  const vm = useViewModel(() => new SuggestViewModel());
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [text, setText] = useState('');
  // Stays an empty map until the stored record arrives, and for good when there is none;
  // consumerIdOf then yields undefined.
  const [customer, setCustomer] = useState<JsonMap>({});
  const shown = useLatestReply();
  // Kept apart from the delete guard, so the submit button's busy state reflects submissions only.
  const submitting = useSubmit();
  const deleting = useSubmit();

  useOnStart(() => {
    void readUserInfo().then(
      shown.value((record) => {
        if (!record) return false;
        setCustomer(record);
      }),
    );
  });

  /** Takes in gallery photos; a pick that would pass the limit keeps only what still fits. */
  const _shoImage = (picked: PickedImage[]) => {
    // Works on the list as it stands when the files arrive: 7 held and 4 picked become 9, the last
    // two being dropped. When it is already full the same array is returned, and React has nothing
    // to redraw.
    setPhotos((held) => (held.length < PHOTO_LIMIT ? [...held, ...picked].slice(0, PHOTO_LIMIT) : held));
  };

  // The limit is tested before the sheet opens, so a customer with nine photos is told at once and
  // does not pick in vain.
  const addImage = () => {
    if (photos.length >= PHOTO_LIMIT) {
      ShowToast.normal(`最多上传${PHOTO_LIMIT}张照片，长按照片可删除`);
      return;
    }
    log(`还可选择${PHOTO_LIMIT - photos.length}张`);
    new SelectPhotoView({
      // The sheet may answer after the page has gone.
      photoCallback: shown.whileShown((files) =>
        setPhotos((held) => [...held, ...files].slice(0, PHOTO_LIMIT)),
      ),
      picturesCallback: shown.whileShown((files) => _shoImage(files)),
    }).showImage();
  };

  // One question at a time, and "是" removes the photo that was tapped, wherever it now stands.
  const askDelete = (photo: PickedImage) =>
    deleting.confirm(
      { title: '提示', content: '是否确认删除该照片', confirmText: '是', cancelText: '否' },
      (done) => {
        // Compared by reference, not by position or uri: positions can shift while the question is
        // open, and another object with the same uri must stay.
        setPhotos((held) => held.filter((p) => p !== photo));
        done();
      },
    );

  // Counted in characters, not text units, so an emoji at the end is kept whole or not at all.
  const onChangeText = (value: string) => {
    const next = cutChars(value, TEXT_LIMIT);
    // Tells the customer only when the text reaches the limit: going from 199 to 200 characters
    // toasts, as does a paste from 10 to 250, which is cut to 200. Further typing at 200 stays
    // silent, while deleting one character and typing again toasts once more.
    if (chars(next).length === TEXT_LIMIT && chars(text).length < TEXT_LIMIT)
      ShowToast.normal(`最多输入${TEXT_LIMIT}字`);
    // The input is controlled, so storing the cut text also takes the surplus characters off the
    // screen.
    setText(next);
  };

  // Last step of a submission, with or without photos. On failure done is called so that the
  // customer can submit again; text and photos are kept.
  const afterSubmit = (ok: boolean, done: Done) => {
    // Comes before the outcome is looked at, because the loading display was opened for both
    // outcomes.
    CustomLoading.instance.hide();
    if (!ok) {
      done();
      return;
    }
    // Sent: the page closes, so the same feedback is not sent twice meanwhile.
    ShowToast.normal('提交成功');
    // Closes by this route's own key, and only if the page is still shown a second later, so a
    // customer who has already gone back does not lose another page.
    setTimeout(
      shown.whileShown(() => Default.closeScreen(navigation, route.key)),
      1000,
    );
  };

  const submit = () => {
    Keyboard.dismiss();
    // Either part is enough by itself; only a form with no text and no photos is stopped, before
    // the question is asked.
    if (text === '' && photos.length === 0) {
      ShowToast.normal('请输入反馈内容或选择反馈图片');
      return;
    }
    submitting.confirm(
      { title: '提示', content: '是否确认提交？', confirmText: '是', cancelText: '否' },
      (done) => {
        // Opened only after the customer confirms and hidden in afterSubmit, so each path from
        // here has to end in the after callback.
        CustomLoading.instance.show();
        const consumerId = consumerIdOf(customer);
        const sent = text;
        const after = (ok: boolean) => afterSubmit(ok, done);
        // With no photos the address field goes as an empty text and the upload step is left out.
        if (photos.length === 0) {
          vm.loadSuggestRequest('', sent, consumerId, after);
          return;
        }
        // The feedback request starts only in this callback, since it needs the stored addresses.
        // With three photos of which two were stored, it sends those two as 'a,b'.
        vm.upLoadSuggestPotoes(photos, (urls) => {
          vm.loadSuggestRequest(urls.join(','), sent, consumerId, after);
        });
      },
    );
  };

  // In widthScale units, three tiles take 78, their two gaps 6 and the side padding 8, which is
  // 92; a fourth would bring it to 121.
  const side = 26 * widthScale;
  // The index is part of the key because the same uri can be in the list twice. The add cell stays
  // in place at the limit, where addImage answers with a toast.
  const getImageButtons = () => (
    <View style={[styles.grid, { paddingHorizontal: 4 * widthScale, columnGap: 3 * widthScale }]}>
      {photos.map((photo, i) => (
        <IconButton
          key={`${photo.uri}-${i}`}
          label={`删除第${i + 1}张图片`}
          onPress={() => askDelete(photo)}
          onLongPress={() => askDelete(photo)}
          hitSlop={0}
          style={{ width: side, height: side }}
          testID={`suggest-photo-${i}`}
        >
          <Image source={{ uri: photo.uri }} style={styles.fill} contentFit="cover" />
        </IconButton>
      ))}
      <IconButton
        label="添加图片"
        onPress={addImage}
        hitSlop={0}
        style={{ width: side, height: side }}
        testID="suggest-add-photo"
      >
        <Image source={addPicture} style={styles.fill} contentFit="cover" />
      </IconButton>
    </View>
  );

  // Taps on tiles work while the keyboard is open, because the scroll view leaves handled taps
  // alone. A tap on free space reaches the surrounding Pressable, which closes the keyboard.
  return (
    <Page ground={Colors.pageGround} testID="suggest-screen">
      <CustomAppbar title="意见反馈" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={dismissKeyboard} style={styles.grow}>
          <View style={styles.box}>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              multiline
              numberOfLines={5}
              placeholder="请输入您的意见反馈"
              placeholderTextColor={Colors.hint}
              style={styles.input}
              textAlignVertical="top"
              testID="suggest-text"
            />
          </View>
          <MarkedHeading title="上传图片或者照片" small style={styles.heading} />
          {getImageButtons()}
        </Pressable>
      </ScrollView>
      <CustomBottomNavigatorBar>
        <View style={styles.submit}>
          <BottomGradientButton text="提交" onTap={submit} busy={submitting.busy} testID="suggest-submit" />
        </View>
      </CustomBottomNavigatorBar>
    </Page>
  );
}

/**
 * Both content and grow stretch to the height of the scroll view, so the area below the photos
 * also closes the keyboard when tapped. The input grows with its text up to 170 units and scrolls
 * inside after that.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 20 },
  grow: { flexGrow: 1 },
  box: {
    minHeight: 120,
    margin: 15,
    padding: 10,
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
  },
  input: {
    minHeight: 100,
    maxHeight: 170,
    fontSize: FontSizes.small,
    lineHeight: 20,
    color: Colors.text333,
    padding: 0,
    outlineWidth: 0,
  },
  heading: { marginHorizontal: 15, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  fill: { width: '100%', height: '100%', borderRadius: 4 },
  submit: { alignSelf: 'stretch', paddingHorizontal: 20 },
});
