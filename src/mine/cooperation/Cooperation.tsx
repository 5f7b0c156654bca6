/*
 * Draws a fixed hotline page with a banner, the referral text and a bar whose button calls the
 * configured number. It loads nothing and keeps no state, so the 50, 100 and 10 points are plain
 * text and change only when edited here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientButton } from '@/components/GradientButton';
import { MarkedHeading } from '@/components/MarkedHeading';
import { Page } from '@/components/Page';
import { config } from '@/config';
import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

const banner = require('../../../assets/images/icon/icon_banner_placeholder.png');

/** The cooperation hotline: a fixed picture, what a referral earns, and the call button. */
export function Cooperation() {
  // The line break inside the paragraph is written as an expression because JSX drops the breaks
  // of the source text. The hotline number is read from the config when the button is pressed, not
  // while rendering.
  return (
    <Page testID="cooperation-screen">
      <CustomAppbar title="合作热线" />
      <View style={styles.body}>
        <Image source={banner} style={styles.banner} testID="cooperation-banner" />
        <MarkedHeading title="合作热线" style={styles.heading} />
        <Text style={styles.paragraph} testID="cooperation-text">
          好友通过VelmoraAPP或“微信扫一扫”扫描以下二维码注册成为新用户，双方都可以得到丰厚的积分奖励哦。
          {'\n'}成功注册后，你的
          <Text style={styles.orange}>好友获得50个积分</Text>
          ，你作为
          <Text style={styles.orange}>推荐人将获得100个积分</Text>
          ，而
          <Text style={styles.orange}>你的推荐人也将获得10积分。</Text>
        </Text>
      </View>
      <View style={styles.bottomBar}>
        <GradientButton
          text="联系我们"
          onTap={() => Default.callPhone(config.cooperationHotline)}
          testID="cooperation-call"
        />
      </View>
    </Page>
  );
}

/**
 * The body takes the free height and so holds the bar at the bottom. It centres its children,
 * which is why the heading and paragraph stretch themselves while the banner keeps its width. The
 * negative shadow offset throws the shadow upwards, over the content; `elevation` provides the
 * shadow on Android.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 15 },
  banner: { width: 345, height: 110, borderRadius: Radii.panel },
  heading: { alignSelf: 'stretch', marginTop: 30, paddingHorizontal: 15 },
  paragraph: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 15,
    fontSize: FontSizes.note,
    lineHeight: 22,
    color: Colors.text999,
  },
  orange: { color: Colors.theme },
  bottomBar: {
    height: 80,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
