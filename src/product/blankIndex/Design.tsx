/*
 * Shows one creative service as a tall picture under its title, with a bar below that dials the
 * hotline from the config. The route's type picks an entry of the kinds table, and that entry
 * supplies title, picture and proportions. An unknown or missing type leaves the title blank and
 * the scroll area empty, while the call button still works.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { config } from '@/config';
import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { useSizeConfig } from '@/utils/SizeConfig';

const callWhite = require('../../../assets/images/icon/icon_call_white.png');

/**
 * Width and height are used only as a ratio to scale the picture, so a replaced picture with other
 * proportions needs new numbers here.
 */
type Kind = { title: string; picture: ImageSourcePropType; width: number; height: number };

/** The creative-service kinds, compared exactly. */
export const designKinds: Record<string, Kind> = {
  design: {
    title: '设计详情',
    picture: require('../../../assets/images/icon/blank_index_design.jpg'),
    width: 750,
    height: 1800,
  },
  photography: {
    title: '摄影详情',
    picture: require('../../../assets/images/icon/blank_index_photography.jpg'),
    width: 750,
    height: 1800,
  },
  video: {
    title: '视频详情',
    picture: require('../../../assets/images/icon/blank_index_video.jpg'),
    width: 750,
    height: 1800,
  },
  activity: {
    title: '活动详情',
    picture: require('../../../assets/images/icon/blank_index_activity.jpg'),
    width: 750,
    height: 1800,
  },
  serviceAdvantage: {
    title: '服务优势',
    picture: require('../../../assets/images/icon/blank_index_service_advantage.jpeg'),
    width: 750,
    height: 1500,
  },
};

type Props = NativeStackScreenProps<RootStackParamList, 'Design'>;

/** One creative service: its picture under a title, and a call to the service hotline. */
export function Design({ route }: Props) {
  // The page may be opened without params; the empty text then matches no kind.
  const type = route.params?.type ?? '';
  // The own-property check keeps a type such as "constructor" or "toString" from finding a member
  // that plain objects inherit, which would pass as a kind without a picture.
  const kind = Object.prototype.hasOwnProperty.call(designKinds, type) ? designKinds[type] : undefined;
  const size = useSizeConfig();
  // A required picture needs an explicit height to fill the width at its own ratio: on a 375 wide
  // screen, 750 x 1800 becomes 375 x 900, and 750 x 1500 becomes 375 x 750.
  return (
    <Page testID="design">
      <CustomAppbar title={kind?.title ?? ''} shadowColor="transparent" />
      <ScrollView style={styles.body}>
        {kind ? (
          <Image
            source={kind.picture}
            style={{ width: size.screenWidth, height: (size.screenWidth * kind.height) / kind.width }}
            resizeMode="contain"
            testID="design-picture"
          />
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.call}
          onPress={() => Default.callPhone(config.serviceHotline)}
          testID="design-call"
        >
          <Image source={callWhite} style={styles.callIcon} />
          <Text style={styles.callText}>电话咨询</Text>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The body takes the space left over by the 80 high bottom bar, so the call button stays in place
 * while the picture scrolls.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bottom: {
    height: 80,
    borderTopWidth: 1,
    borderTopColor: Colors.lightLine,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 16,
    backgroundColor: Colors.white,
  },
  call: {
    width: 250,
    height: 44,
    borderRadius: Radii.button,
    backgroundColor: Colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  callIcon: { width: 20, height: 20, marginRight: 8 },
  callText: { fontSize: FontSizes.heading, color: Colors.white },
});
