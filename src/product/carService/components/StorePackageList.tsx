import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import {
  LifeServiceProjectCell,
  PROJECT_CELL_HEIGHT,
  projectCellLayout,
} from '@/home/life/LifeServiceProjectCell';
import { DETAILS_BAR_HEIGHT } from '@/product/carService/components/CarServiceDetailsBar';
import { Colors } from '@/theme/colors';
import { str, type JsonMap } from '@/core/json';
import { FontSizes } from '@/theme/sizes';

export type StorePackageListProps = {
  /** Every package of the store; none shows "暂无产品信息" once `loaded`. */
  packages: readonly JsonMap[];
  /** Those the selected category lets through. */
  shown: readonly JsonMap[];
  /** The store record each row opens its package page with. */
  store: JsonMap;
  /** The package list has arrived. */
  loaded: boolean;
  /** Runs before a row opens its package page (the store video pauses). */
  onTap: () => void;
  style?: ViewStyle;
  testID: string;
  rowTestID: (item: JsonMap, index: number) => string;
};

/** A store page's column of package rows beside its categories. */
export function StorePackageList(props: StorePackageListProps) {
  const { height } = useWindowDimensions();
  if (props.packages.length === 0) {
    return (
      <View style={styles.none}>
        {/* "No packages" only once the service has said so, not while asking or after a failure. */}
        {props.loaded ? <Text style={styles.noneText}>暂无产品信息</Text> : null}
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.list, props.style]}
      data={props.shown}
      extraData={props.store}
      keyExtractor={(item, i) => `${str(item, 'id')}-${i}`}
      getItemLayout={projectCellLayout}
      // The rows start under the media bar: at most this many fit on the first screen.
      initialNumToRender={Math.ceil((height - DETAILS_BAR_HEIGHT) / PROJECT_CELL_HEIGHT)}
      renderItem={({ item, index }) => (
        <LifeServiceProjectCell
          data={item}
          store={props.store}
          onTap={props.onTap}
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
