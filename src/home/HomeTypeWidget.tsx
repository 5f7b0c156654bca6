import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MarkedHeading } from '@/components/MarkedHeading';
import * as Default from '@/const/default';
import { asList, asMap, int, str, type JsonMap } from '@/core/json';
import { StatusGrid } from '@/home/StatusGrid';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

const emptyItem: JsonMap = { name: '暂无内容', icon: 'icon_empty' };

export type HomeTypeProps = {
  index: number;
  section: JsonMap;
  navigation: Default.Nav;
  openBlankIndex: () => void;
};

/** One home section: its head row and a card with its first five categories. */
export const HomeTypeWidget = memo(function HomeTypeWidget({
  index,
  section,
  navigation,
  openBlankIndex,
}: HomeTypeProps) {
  const kind = int(section, 'parentId', 0);
  const items = (asList(section.tradeCategoryBOList) ?? []).map((e) => asMap(e) ?? {});
  const onItem = (entry: JsonMap) => {
    if (kind === 2 || kind === 3) {
      const id = entry.id;
      Default.push(navigation, 'CarServiceStoreList', {
        categoryId: typeof id === 'number' ? id : undefined,
        serviceType: kind,
        name: str(entry, 'name'),
      });
    } else if (kind === 4) openBlankIndex();
  };
  const onMore = () => {
    if (kind === 2 || kind === 3) Default.push(navigation, 'LifeService', { type: kind });
    else if (kind === 4) openBlankIndex();
  };
  return (
    <View testID={`home-section-${index}`}>
      <HomeTypeHead
        name={str(section, 'parentName')}
        subTitle={str(section, 'subTitle')}
        onMore={onMore}
        testID={`home-section-${index}-head`}
      />
      <View style={sectionCard}>
        {items.length === 0 ? (
          <StatusGrid entries={[emptyItem]} iconSize={34} testID={`home-section-${index}-empty`} />
        ) : (
          <StatusGrid entries={items} iconSize={34} onItem={onItem} testID={`home-section-${index}-item`} />
        )}
      </View>
    </View>
  );
});

export function HomeTypeHead(props: { name: string; subTitle: string; onMore: () => void; testID: string }) {
  return (
    <MarkedHeading title={props.name} thin style={styles.sectionHead} testID={props.testID}>
      <Text style={styles.sectionSub} numberOfLines={1}>
        /{props.subTitle}
      </Text>
      <Pressable
        onPress={props.onMore}
        hitSlop={8}
        testID={`${props.testID}-more`}
        accessibilityRole="button"
      >
        <Text style={styles.more}>查看更多</Text>
      </Pressable>
    </MarkedHeading>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    borderRadius: Radii.card,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sectionHead: { marginHorizontal: 15, marginTop: 16, marginBottom: 8 },
  sectionSub: { flex: 1, marginLeft: 4, fontSize: FontSizes.label, color: Colors.text999 },
  more: { fontSize: FontSizes.label, color: Colors.text999 },
});

/** The white card under a home section's head; the creative section sits in one too. */
export const sectionCard = styles.card;
