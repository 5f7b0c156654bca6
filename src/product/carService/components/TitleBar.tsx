import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APPBAR_HEIGHT } from '@/components/CustomAppbar';
import { Colors } from '@/theme/colors';

const backIcon = require('../../../../assets/images/icon/icon_back.png');

/** White title bar without elevation: centred title in 0xFF404352 and the back picture. */
export function TitleBar({ title, fontSize }: { title: string; fontSize: number }) {
  const nav = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="title-bar">
      <Text style={[styles.title, { fontSize }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        style={styles.back}
        hitSlop={8}
        accessibilityLabel="返回"
        testID="title-bar-back"
        accessibilityRole="button"
        onPress={() => {
          if (nav.canGoBack()) nav.goBack();
        }}
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  title: {
    height: APPBAR_HEIGHT,
    lineHeight: APPBAR_HEIGHT,
    marginHorizontal: 72,
    textAlign: 'center',
    color: Colors.slate,
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
});
