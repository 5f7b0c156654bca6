import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { str, type JsonMap } from '@/core/json';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** The local pictures of built-in entries, by their "icon"; server categories carry "avatar" instead. */
const icons: Record<string, ImageSourcePropType> = {
  icon_home_life_service: require('../../assets/images/icon/icon_home_life_service.png'),
  icon_home_car_service: require('../../assets/images/icon/icon_home_car_service.png'),
  icon_home_blankindex: require('../../assets/images/icon/icon_home_blankindex.png'),
  icon_home_new_house: require('../../assets/images/icon/icon_home_new_house.png'),
  icon_home_design: require('../../assets/images/icon/icon_home_design.png'),
  icon_home_video: require('../../assets/images/icon/icon_home_video.png'),
  icon_home_photography: require('../../assets/images/icon/icon_home_photography.png'),
  icon_home_activity: require('../../assets/images/icon/icon_home_activity.png'),
  icon_home_case: require('../../assets/images/icon/icon_home_case.png'),
  icon_empty: require('../../assets/images/icon/icon_empty.png'),
};

type GridProps = {
  entries: JsonMap[];
  iconSize: number;
  /** Absent: the items cannot be tapped. */
  onItem?: (entry: JsonMap) => void;
  testID: string;
};

/** An item grid of at most five entries: four or five columns as many as shown, else four. */
export function StatusGrid({ entries, iconSize, onItem, testID }: GridProps) {
  const shown = entries.slice(0, 5);
  const columns = shown.length >= 4 ? shown.length : 4;
  return (
    <View style={styles.grid} testID={testID}>
      {shown.map((entry, i) => (
        <Pressable
          key={i}
          style={{ width: `${100 / columns}%` }}
          disabled={!onItem}
          onPress={() => onItem?.(entry)}
          testID={`${testID}-${i}`}
          accessibilityRole={onItem ? 'button' : undefined}
        >
          <StatusItem entry={entry} iconSize={iconSize} />
        </Pressable>
      ))}
    </View>
  );
}

function StatusItem({ entry, iconSize }: { entry: JsonMap; iconSize: number }) {
  const avatar = str(entry, 'avatar');
  const local = icons[str(entry, 'icon')];
  const box = { width: iconSize, height: iconSize };
  return (
    <View style={styles.item}>
      {avatar !== '' ? (
        <ImageLoader address={avatar} fit="contain" style={box} />
      ) : local ? (
        <Image source={local} style={box} />
      ) : (
        <View style={box} />
      )}
      <Text style={styles.itemLabel} numberOfLines={1}>
        {str(entry, 'name')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  item: { alignItems: 'center', paddingVertical: 4 },
  itemLabel: { marginTop: 6, fontSize: FontSizes.caption, color: Colors.text333, maxWidth: '90%' },
});
