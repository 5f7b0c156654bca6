/*
 * Draws the head of the profile page from one `data` map and passes on taps on the picture, the
 * points and the edit link. It keeps no copy of the customer: a new picture is uploaded, its
 * address goes to `onChangeInfo`, and the header shows it once the parent hands down changed data.
 * Whether "consumerId" is present decides between the customer's details and the sign-in link. One
 * submit guard spans the upload and the edit that follows it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { BusyPressable } from '@/components/BusyPressable';
import { SelectImageView } from '@/components/SelectImageView';
import * as Default from '@/const/default';
import { readUserInfo } from '@/login/session';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import type { PickedImage } from '@/services/Http';
import { Colors } from '@/theme/colors';
import { type JsonMap, str } from '@/core/json';
import { useSubmit } from '@/utils/useSubmit';
import { FontSizes } from '@/theme/sizes';

const defaultHead = require('../../../assets/images/icon/icon_default_head.png');
const editIcon = require('../../../assets/images/icon/icon_mine_edit.png');

/** A customer is signed in while the map holds a non-null "consumerId". */
export function isStartLogin(data: JsonMap): boolean {
  // Compared with undefined and null rather than tested for truth, so an id of 0 still counts as
  // signed in.
  return data.consumerId !== undefined && data.consumerId !== null;
}

/**
 * The balance without a zero fraction ("120.0" and 120 both show "120"); "0" when missing.
 * Only an all-zero fraction goes, so 100.05 stays "100.05".
 */
export function pointsText(data: JsonMap): string {
  // Both a missing key and an explicit null end here, before any conversion to text.
  const value = data.consumerScore;
  if (value === undefined || value === null) return '0';
  // Only text and numbers are converted; another type, such as a boolean, ends as "0" through the
  // last line. The pattern needs nothing but zeros between the point and the end: "120.00" becomes
  // "120", while "100.50" keeps its fraction.
  const text = (typeof value === 'string' || typeof value === 'number' ? String(value) : '').replace(
    /\.0+$/,
    '',
  );
  // Catches text with nothing left after the replacement, such as ".0".
  return text === '' ? '0' : text;
}

/**
 * The parent owns the data and the requests. It must call the `done` it is given on failure as
 * well as on success, or the picture stays busy.
 */
export type MineTopProps = {
  data: JsonMap;
  /** Sends a profile edit ({"avatar", "consumerId"}); `done` once the service has answered. */
  onChangeInfo: (edit: JsonMap, done: () => void) => void;
  onPoints: () => void;
};

/** The profile header: picture, name, points and the edit link, or the sign-in link. */
export function MineTop({ data, onChangeInfo, onPoints }: MineTopProps) {
  const navigation = useNavigation<Default.Nav>();
  const signedIn = isStartLogin(data);
  const avatar = str(data, 'avatar');
  // One new picture at a time: its upload and the profile edit that sends it.
  const changing = useSubmit();

  // Runs after the customer has picked or taken a picture. The guard is released on two paths:
  // here when the upload yields no address, or by the parent once the edit is answered.
  const onPicked = (pictures: PickedImage[], fromCamera: boolean) => {
    changing.run((done) => {
      const vm = new MineViewModel();
      const uploaded = (urls: string[]) => {
        if (urls.length === 0) return done();
        // The first address is enough because the picker is limited to one picture. A missing id
        // is sent as null, since an undefined value would drop the key from the JSON.
        onChangeInfo({ avatar: urls[0], consumerId: data.consumerId ?? null }, done);
      };
      // The two sources have their own upload methods but share one callback, so everything after
      // the upload is the same for both.
      if (fromCamera) vm.upLoadCameraImages(pictures, uploaded);
      else vm.upLoadReportImages(pictures, uploaded);
    });
  };
  // Editing starts from the record read from the session at the time of the tap, not from the
  // `data` on display. Without such a record the login screen opens instead, even if the header
  // still looks signed in.
  const onEdit = () => {
    void readUserInfo().then((record) => {
      if (!record) Default.push(navigation, 'Login', { flag: true });
      else Default.push(navigation, 'EditUserInfo', { data: record });
    });
  };

  // The outer pressable receives the taps that no inner control takes and uses them to close the
  // keyboard. While signed out, the picture is disabled and has no press handler, and the edit
  // link is not drawn.
  return (
    <Pressable style={styles.header} onPress={() => Keyboard.dismiss()} testID="mine-top">
      <View style={styles.row}>
        <BusyPressable
          busy={changing.busy}
          onPress={
            signedIn ? () => new SelectImageView({ callback: onPicked, maxAssets: 1 }).showImage() : undefined
          }
          disabled={!signedIn}
          testID="mine-top-avatar"
          accessibilityRole="button"
          accessibilityLabel="更换头像"
        >
          {signedIn && avatar !== '' ? (
            <ImageLoader address={avatar} style={styles.avatar} testID="mine-top-avatar-image" />
          ) : (
            <Image source={defaultHead} style={styles.avatar} testID="mine-top-avatar-default" />
          )}
        </BusyPressable>
        <View style={styles.info}>
          {signedIn ? (
            <>
              <Text style={styles.name} numberOfLines={1} testID="mine-top-name">
                {str(data, 'name')}
              </Text>
              <View style={styles.pointsRow}>
                <Text style={styles.points} testID="mine-top-points">
                  积分：{pointsText(data)}
                </Text>
                <Pressable onPress={onPoints} hitSlop={6} testID="mine-top-points-detail">
                  <Text style={styles.pointsLink}>查看积分明细</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <Pressable
              style={styles.loginFrame}
              onPress={() => Default.push(navigation, 'Login', { flag: false })}
              testID="mine-top-login"
            >
              <Text style={styles.loginText}>点击登录</Text>
            </Pressable>
          )}
        </View>
      </View>
      {signedIn ? (
        <Pressable style={styles.edit} onPress={onEdit} hitSlop={8} testID="mine-top-edit">
          <Image source={editIcon} style={styles.editIcon} />
          <Text style={styles.editText}>编辑</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The avatar's radius of 32 is half its 64 side, which makes it round; change them together. The
 * edit link is positioned absolutely, so it takes no width from the name beside the picture.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.theme, paddingTop: 30, paddingBottom: 50, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: Colors.white },
  info: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { fontSize: FontSizes.title, fontWeight: '700', color: Colors.white },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  points: { fontSize: FontSizes.note, color: Colors.white },
  pointsLink: {
    fontSize: FontSizes.note,
    color: Colors.white,
    marginLeft: 12,
    textDecorationLine: 'underline',
  },
  loginFrame: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  loginText: { fontSize: FontSizes.body, color: Colors.white },
  edit: { position: 'absolute', top: 14, right: 16, flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: 16, height: 16 },
  editText: { fontSize: FontSizes.note, color: Colors.white, marginLeft: 4 },
});
