import { Pressable, StyleSheet, Text, View } from 'react-native';

import type * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { str, type JsonMap } from '@/core/json';
import { amountText } from '@/utils/amount';
import { FontSizes } from '@/theme/sizes';

export type SetMealSpuProps = {
  /** "去看看" was tapped. */
  onGo: () => void;
  /** Any other part of the row was tapped. */
  onRowTap: () => void;
  /** The package summary entry of a store search row. */
  spu: JsonMap;
  testID?: string;
};

/** One package under its store in the store search: title, lowest store price, highest list price struck through. */
export function SetMealSpuWidget({ onGo, onRowTap, spu, testID = 'set-meal-spu' }: SetMealSpuProps) {
  return (
    <Pressable style={styles.row} onPress={onRowTap} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {str(spu, 'spuTitle')}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.storePrice} testID={`${testID}-min-price`}>
            ¥{amountText(spu.minStorePrice, '-')}
          </Text>
          <Text style={styles.tradePrice} testID={`${testID}-max-price`}>
            ¥{amountText(spu.maxTradePrice, '-')}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.go}
        onPress={onGo}
        hitSlop={4}
        testID={`${testID}-go`}
        accessibilityRole="button"
      >
        <Text style={styles.goText}>去看看</Text>
      </Pressable>
    </Pressable>
  );
}

/** The row as the store search draws it; the context and the store name are not needed to draw it. */
export function setMealSpuWidget(
  _context: Default.Nav | undefined,
  onGo: () => void,
  onRowTap: () => void,
  spu: JsonMap,
  _storeName: string,
) {
  return <SetMealSpuWidget onGo={onGo} onRowTap={onRowTap} spu={spu} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 95,
    marginRight: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightLine,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: FontSizes.small, fontWeight: '700', color: Colors.text333 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  storePrice: { fontSize: FontSizes.note, color: Colors.theme, marginRight: 8 },
  tradePrice: { fontSize: FontSizes.caption, color: Colors.hintLight, textDecorationLine: 'line-through' },
  go: {
    width: 51,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontSize: FontSizes.caption, color: Colors.white },
});
