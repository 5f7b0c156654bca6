/*
 * Shows the referral poster and shares it as a picture. The referral id arrives as a route
 * parameter and goes through referralUrl into the QR code. A tap on the share button passes a
 * capture function and the platform's share object to shareUiImage, which runs the steps and deals
 * with their failures. The buttons sit outside the captured view, so they do not appear in the
 * shared picture.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CustomAppbar } from '@/components/CustomAppbar';
import { BottomGradientButton } from '@/components/GradientButton';
import { MarkedHeading } from '@/components/MarkedHeading';
import { Page } from '@/components/Page';
import { QrImage } from '@/components/QrImage';
import { config } from '@/config';
import { shareUiImage } from '@/mine/recommend/shareUiImage';
import { posterShare } from '@/platform/share';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const appIcon = require('../../../assets/images/icon/icon_app.png');
const topPicture = require('../../../assets/images/icon/icon_recommend_top.png');

type Props = NativeStackScreenProps<RootStackParamList, 'RecommendRegister'>;

/** The registration page with the customer's referral id, as the QR code holds it (unescaped). */
export function referralUrl(encryptConsumerId: string): string {
  // The id goes in as it is: "a+b/c=" gives an address ending in "recommendId=a+b/c=". The tests
  // pin this form.
  return `${config.webBase}/share/register.html?recommendId=${encryptConsumerId}`;
}

/** The referral poster with its QR code; shared as a picture of the poster area only. */
export function RecommendRegister({ navigation, route }: Props) {
  // Opened without parameters, the screen still draws a QR code, whose address then ends in
  // "recommendId=".
  const encryptConsumerId = route.params?.encryptConsumerId ?? '';
  // Marks the area to capture. Its view sets collapsable to false because Android may otherwise
  // flatten a plain layout view away, leaving no native view to capture.
  const poster = useRef<View>(null);

  // The view-shot default renders at the device pixel ratio.
  const _capturePngToByteData = async (): Promise<string | undefined> => {
    // The ref is null while the poster is not mounted. Undefined makes shareUiImage tell the
    // customer that the picture failed, just as a rejected capture does.
    if (!poster.current) return undefined;
    return captureRef(poster, { format: 'png', result: 'base64' });
  };

  // Hands over the function, not a finished picture, so the capture happens only after the
  // permission is granted. The promise can be dropped because shareUiImage catches permission,
  // capture and write errors itself.
  const onShare = () => void shareUiImage(_capturePngToByteData, posterShare);

  // The logo hides part of the QR code: 30 of 160 in each direction is about 3.5% of its area.
  // Level L recovers roughly 7%, so a larger logo eats into that reserve.
  return (
    <Page testID="recommend-screen">
      <CustomAppbar title="推荐注册得积分" />
      <ScrollView contentContainerStyle={styles.content}>
        <View ref={poster} collapsable={false} style={styles.poster} testID="recommend-poster">
          <Image source={topPicture} style={styles.top} resizeMode="cover" />
          <MarkedHeading title="推荐好友注册得积分" style={styles.heading} />
          <Text style={styles.text}>
            好友通过VelmoraAPP或“微信扫一扫”扫描以下二维码注册成为新用户，双方都可以得到丰厚的积分奖励哦。
          </Text>
          <Text style={styles.text} testID="recommend-reward">
            成功注册后，你的
            <Text style={styles.orange}>好友获得50个积分</Text>
            ，你作为
            <Text style={styles.orange}>推荐人将获得100个积分</Text>
            ，而
            <Text style={styles.orange}>你的推荐人也将获得10个积分。</Text>
          </Text>
          <View style={styles.qrMargin} testID="recommend-qr">
            <QrImage
              value={referralUrl(encryptConsumerId)}
              size={160}
              ecl="L"
              color={Colors.black}
              backgroundColor="transparent"
              quietZone={10}
              logo={appIcon}
              logoSize={30}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <View style={styles.shareButton}>
            <BottomGradientButton text="分享二维码到微信" onTap={onShare} testID="recommend-share" />
          </View>
          <Pressable
            onPress={() => {
              // Without this check, a tap would ask for a step back even when this is the first
              // screen of the stack.
              if (navigation.canGoBack()) navigation.goBack();
            }}
            style={styles.back}
            testID="recommend-back"
          >
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The QR code is drawn with a transparent background, so its contrast comes from the white behind
 * it in qrMargin and poster. The white poster also keeps the shared PNG from having see-through
 * areas.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  poster: { backgroundColor: Colors.white, paddingBottom: 10 },
  top: { width: '100%', height: 180 },
  heading: { marginTop: 20, marginHorizontal: 15 },
  text: {
    marginTop: 12,
    marginHorizontal: 15,
    fontSize: FontSizes.small,
    lineHeight: 22,
    color: Colors.text333,
  },
  orange: { color: Colors.theme },
  qrMargin: { alignSelf: 'center', marginTop: 10, padding: 20, backgroundColor: Colors.white },
  actions: { alignItems: 'center', marginTop: 10 },
  shareButton: { width: 250 },
  back: { marginTop: 16, padding: 8 },
  backText: { fontSize: FontSizes.body, color: Colors.text999 },
});
