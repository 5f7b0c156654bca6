/*
 * Shows one exchange record, taken from the route parameters, as a large amount, a chip and a card
 * of label and value lines. Nothing is fetched here: infoItems turns the record and its use type
 * into an ordered array, and the page draws that array with a line between neighbours. The use
 * type passed beside the record, not the record itself, decides whether the withdrawal wording is
 * used.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import { TextLabel } from '@/components/TextLabel';
import { type JsonMap, str } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

import { USE_TYPE_WITHDRAWAL, withdrawStatus, wholeText } from './integralTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ExChangeInfo'>;

/**
 * The label doubles as the React key and as part of the test ids, so labels must differ within one
 * card. Without a color the value is drawn in Colors.text333.
 */
export type InfoItemProps = { label: string; value: string; color?: string };

/** One line of the details card. */
export function InfoItem({ label, value, color }: InfoItemProps) {
  return (
    <View style={styles.item} testID={`info-item-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: color ?? Colors.text333 }]} testID={`info-value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** The lines of one record's details, in their order. */
export function infoItems(record: JsonMap, useType: number): InfoItemProps[] {
  // Every other use type falls into the coupon wording; there is no separate check for coupons.
  const withdrawal = useType === USE_TYPE_WITHDRAWAL;
  const items: InfoItemProps[] = [];
  if (withdrawal) {
    const status = withdrawStatus(record);
    const nickName = str(record, 'nickName');
    // Platform 1 with nickName "Ann" gives 微信零钱(Ann); another platform gives (Ann), and with no
    // nickname either the value is empty. The comparison is strict, so a platform sent as the
    // string "1" does not count.
    items.push(
      { label: '当前状态', value: status.text, color: status.color },
      { label: '流水编号', value: str(record, 'id') },
      {
        label: '提现方式',
        value: (record.platform === 1 ? '微信零钱' : '') + (nickName !== '' ? `(${nickName})` : ''),
      },
    );
  }
  // Both kinds end with these two lines, so a withdrawal has five lines and a coupon exchange two.
  items.push(
    { label: withdrawal ? '提现时间' : '兑换时间', value: str(record, 'scoreTime') },
    { label: '消耗积分', value: `${wholeText(record, 'score')}积分` },
  );
  return items;
}

/** The details of one exchange record. */
export function ExChangeInfo({ route }: Props) {
  const { data, useType } = route.params;
  const withdrawal = useType === USE_TYPE_WITHDRAWAL;
  const items = infoItems(data, useType);
  return (
    <Page ground={Colors.pageGround} testID="exchange-info-screen">
      <CustomAppbar title="详情" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.amount} testID="exchange-info-amount">
          {withdrawal ? `￥ ${str(data, 'money')}` : str(data, 'money')}
        </Text>
        <View style={styles.chip}>
          <TextLabel text={str(data, 'scoreDesc')} />
        </View>
        <View style={styles.card}>
          {items.map((item, i) => (
            <Fragment key={item.label}>
              {i > 0 ? <RKline /> : null}
              <InfoItem {...item} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 28, paddingHorizontal: 16 },
  amount: { fontSize: 34, fontWeight: 'bold', color: Colors.theme },
  chip: { marginTop: 10, marginBottom: 24 },
  card: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: Radii.card, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { minWidth: 60, fontSize: FontSizes.small, color: Colors.text999, marginRight: 16 },
  value: { flex: 1, fontSize: FontSizes.small },
});
