import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { str, type JsonMap } from '@/core/json';
import {
  LifeServiceProjectCell,
  PROJECT_CELL_HEIGHT,
  projectCellLayout,
} from '@/home/life/LifeServiceProjectCell';
import { DETAILS_BAR_HEIGHT } from '@/product/carService/components/CarServiceDetailsBar';
import type { StorePage } from '@/product/carService/useStorePage';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type StorePackageListProps = {
  /**
   * Its packages (none shows "暂无产品信息" once they arrived), those the selected category lets
   * through, and the video that pauses before a row opens its package page.
   */
  page: Pick<StorePage, 'packages' | 'packagesIn' | 'shown' | 'video'>;
  /** The store record each row opens its package page with. */
  store: JsonMap;
  style?: ViewStyle;
  testID: string;
  rowTestID: (item: JsonMap, index: number) => string;
};

/** A store page's column of package rows beside its categories. */
export function StorePackageList(props: StorePackageListProps) {
  const { height } = useWindowDimensions();
  const { page } = props;
  if (page.packages.length === 0) {
    return (
      <View style={styles.none}>
        {/* "No packages" only once the service has said so, not while asking or after a failure. */}
        {page.packagesIn ? <Text style={styles.noneText}>暂无产品信息</Text> : null}
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.list, props.style]}
      data={page.shown}
      extraData={props.store}
      keyExtractor={(item, i) => `${str(item, 'id')}-${i}`}
      getItemLayout={projectCellLayout}
      // The rows start under the media bar: at most this many fit on the first screen.
      initialNumToRender={Math.ceil((height - DETAILS_BAR_HEIGHT) / PROJECT_CELL_HEIGHT)}
      renderItem={({ item, index }) => (
        <LifeServiceProjectCell
          data={item}
          store={props.store}
          onTap={page.video.pause}
          testID={props.rowTestID(item, index)}
        />
      )}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: FontSizes.small, color: Colors.text999 },
});
