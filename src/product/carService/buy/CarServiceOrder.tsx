/*
 * Turns a SKU record into a booking and sends it. The chosen time and the remark live in local
 * state until submit writes them into the record that came with the route, which is then saved
 * whole. While the request runs, a loading overlay is up and the submit button is busy. A saved
 * booking hands its data to the confirmation, which takes this screen's place, and an event tells
 * listeners to refresh; a failed one leaves the form as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { log } from '@/core/log';
import { ChoiceLine } from '@/product/carService/components/ChoiceLine';
import { NoticeTitle } from '@/product/carService/components/NoticeTitle';
import { RemarkLine } from '@/product/carService/components/RemarkLine';
import { SkuHeading } from '@/product/carService/components/SkuHeading';
import { TitleBar } from '@/product/carService/components/TitleBar';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { CustomLoading } from '@/utils/CustomLoading';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'CarServiceOrder'>;

/** The booking's own keys, written into the SKU record itself; the service fills the cleared ones. */
export function writeBooking(record: JsonMap, bookTime: string, remark: string): void {
  // All five keys are overwritten on each call, whatever the SKU record held there. A second try
  // after a failure therefore carries the latest time and remark, not those of the first. The
  // caller's object itself changes, so anything else holding it sees the booking's keys too.
  record.bookTime = bookTime;
  record.remark = remark;
  record.updateTime = null;
  record.createId = null;
  record.updateId = null;
}

/** Books a visit for one SKU: a time, an optional remark, then the saved booking's confirmation. */
export function CarServiceOrder({ navigation, route }: Props) {
  // The record travels whole as the booking and is written in place.
  const record = route.params.data;
  const vm = useViewModel(() => new CarServiceViewModel());
  // Undefined until a time is picked. The label is drawn, the value is what the booking stores as
  // bookTime.
  const [time, setTime] = useState<{ value: string; label: string } | undefined>();
  const [remark, setRemark] = useState('');
  // Guards what follows a saved booking, in case this screen is gone when the reply comes.
  const screen = useLatestReply();
  const submitting = useSubmit();

  useEffect(() => {
    log(record);
  }, [record]);

  // The price text is empty here, since this form shows no amount.
  const chooseTime = () =>
    Default.showMoreTimeButton((value, label) => setTime({ value, label }), '', '请选择预约时间');

  const submit = () => {
    // A time that was never picked and one picked with an empty value are both turned away, before
    // the record is touched. The remark is not checked and may be empty.
    if (!time || time.value === '') {
      ShowToast.success('请选择预约时间');
      return;
    }
    submitting.run((done) => {
      // The record must be written before bookSave, which sends this very object.
      writeBooking(record, time.value, remark);
      CustomLoading.instance.show();
      vm.bookSave(record, (book, ok) => {
        // The overlay and the busy state are cleared before the result is looked at. Moved below
        // the check on ok, a failed save would leave the overlay up and the button busy.
        CustomLoading.instance.hide();
        done();
        // The time and remark remain in state, so the customer can submit again without filling in
        // the form anew.
        if (!ok) return;
        // whileShown returns a function, which is called at once. The toast, the change of screen
        // and the event share this one guard, so they happen together or not at all.
        screen.whileShown(() => {
          ShowToast.normal('预约成功');
          // Taking the booking screen's own place, also under a screen opened above it since: back
          // from the confirmation returns to its opener.
          Default.replaceScreen(navigation, route.key, 'CarServiceOrderSuccess', { data: book ?? {} });
          // Comes after the replacement and carries no data; the empty text is just a payload for
          // the listeners.
          EventBus.instance.emit(Events.messageRefresh, '');
        })();
      });
    });
  };

  // Only the submit button follows the busy state; the cancel button can still be pressed while a
  // save is running.
  return (
    <Page ground={Colors.pageGround} testID="car-service-order">
      <TitleBar title="预约" fontSize={21} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable onPress={dismissKeyboard} style={styles.card} accessible={false}>
          <SkuHeading title={str(record, 'skuTitle')} titleStyle={styles.title} testID="book-sku-title" />
          <Text style={styles.store} testID="book-store-name">
            {str(record, 'storeName')}
          </Text>
        </Pressable>
        <View style={styles.lines}>
          <ChoiceLine
            label="请选择预约时间"
            gap={5}
            value={time?.label ?? ''}
            valueStyle={styles.timeValue}
            onPress={chooseTime}
            testID="book-time"
          />
          <Default.RKline2 color={Colors.lightLine} />
          <RemarkLine label="预约备注" remark={remark} onChange={setRemark} testID="book-remark" />
        </View>
        <View style={styles.notice}>
          <NoticeTitle text="温馨提示" />
          <Text style={styles.noticeText}>
            请至少提前1个小时预约，上门服务前1个小时内若未支付，系统将自动取消预约。
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => {
            // This screen may be the first of its stack, for example when opened directly; goBack
            // would then have no screen to return to.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          testID="book-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <GradientPill
          text="提交预约"
          onPress={submit}
          busy={submitting.busy}
          boxStyle={styles.button}
          style={styles.half}
          testID="book-submit"
        />
      </View>
    </Page>
  );
}

/**
 * Cancel and submit share the button style for height and corners. They come out equally wide
 * because cancel and half both have flex 1, with the gap of 33 between them.
 */
const styles = StyleSheet.create({
  body: { padding: 15 },
  card: { backgroundColor: Colors.white, borderRadius: Radii.card, paddingLeft: 13, paddingVertical: 36 },
  title: { color: Colors.slate },
  store: { marginTop: 5, fontSize: FontSizes.small, color: Colors.hintLight },
  lines: { marginTop: 10, backgroundColor: Colors.white, borderRadius: Radii.card },
  timeValue: { fontWeight: 'bold', color: Colors.theme },
  notice: { marginTop: 30 },
  noticeText: { marginTop: 10, fontSize: FontSizes.note, color: Colors.text666, lineHeight: 20 },
  bottom: { flexDirection: 'row', paddingHorizontal: 33, paddingTop: 10, paddingBottom: 40, gap: 33 },
  half: { flex: 1 },
  button: { height: 38, borderRadius: Radii.smallButton, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, backgroundColor: Colors.buttonBorder },
  cancelText: { fontSize: FontSizes.small, color: Colors.text333 },
});
