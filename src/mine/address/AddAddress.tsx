/*
 * Renders the form for one address, either blank or filled from the record in the route params,
 * and sends it to the service. Region picker, text rows and switch all patch a single form state
 * through one setter, and the save button reads that state. A save passes the input rules, then a
 * confirmation dialog, then the view model. On success the change is announced on the event bus
 * before the screen tries to pop with the saved record, so listening lists reload even when
 * nothing awaits the result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomTextF, type CustomTextFProps } from '@/components/CustomTextF';
import { BottomGradientButton } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { str, type JsonMap } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { dismissKeyboard } from '@/utils/dismissKeyboard';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { phoneDigits } from '@/utils/phoneDigits';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { type Done, useSubmit } from '@/utils/useSubmit';

import { showRegionPicker } from './RegionPicker';
import type { RegionChoice } from './regionTable';
import { AddressViewModel, isDefaultAddress } from './viewModel/AddressViewModel';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddress'>;

/**
 * The number pad only suggests digits, since a paste can hold anything; the formatter is what
 * strips other characters and cuts the text, so "137000000001" ends as "13700000000".
 */
const phoneField: Partial<CustomTextFProps> = { keyboardType: 'number-pad', formatters: [phoneDigits] };

/**
 * What the user sees and edits, with an empty string meaning not filled in. The switch is a
 * boolean here and becomes 1 or 0 only in the request body.
 */
export type AddressForm = {
  detailAddress: string;
  province: string;
  city: string;
  county: string;
  name: string;
  phone: string;
  isDefault: boolean;
};

// react-native-web draws the switched-on thumb in its own teal unless told otherwise.
const webSwitchColors = (
  Platform.OS === 'web' ? { activeThumbColor: Colors.white, activeTrackColor: Colors.theme } : {}
) as object;

/** The first input rule broken, as its toast; undefined when the form may be saved. Only lengths count. */
export function formProblem(form: AddressForm): string | undefined {
  // The order follows the rows on screen, so the toast names the topmost gap. County is left out
  // on purpose of the check: the picker may return a region without one, and it is then stored as
  // an empty string.
  if (form.province === '' || form.city === '') return '请选择地区';
  if (form.detailAddress === '') return '请填写详细地址';
  if (form.name === '') return '请填写联系人';
  if (form.phone.length !== 11) return '请填写正确手机号';
  return undefined;
}

/** The body of a save, keys in the service's order; a new address carries "id" null. */
export function addressBody(form: AddressForm, consumerId: number, edited: JsonMap | undefined): JsonMap {
  // An undefined id would vanish when the body is turned into JSON, so null keeps the key present
  // for a new address.
  return {
    detailAddress: form.detailAddress,
    province: form.province,
    city: form.city,
    county: form.county,
    consumerId,
    id: edited?.id ?? null,
    isDefault: form.isDefault ? 1 : 0,
    name: form.name,
    phone: form.phone,
  };
}

/** Adds an address, or changes the one given; a save hands the service's record back to the opener. */
export function AddAddress({ navigation, route }: Props) {
  const { address: data, consumerId, forceDefault = false } = route.params;
  const isEdit = data !== undefined;
  const [vm] = useState(() => new AddressViewModel());
  // The initializer runs on the first render only, so later changes of the params do not overwrite
  // what was typed. A new address starts with the switch on, even when the opener does not force
  // it.
  const [form, setForm] = useState<AddressForm>(() => ({
    detailAddress: str(data, 'detailAddress'),
    province: str(data, 'province'),
    city: str(data, 'city'),
    county: str(data, 'county'),
    name: str(data, 'name'),
    phone: str(data, 'phone'),
    isDefault: data ? isDefaultAddress(data) : true,
  }));
  // Where the picker opens, kept apart from the form: a new address has a starting region here
  // while its form region is still empty, so the user must confirm a region before saving. A ref
  // is enough because nothing on screen shows it.
  const opening = useRef<RegionChoice>(
    data
      ? { province: str(data, 'province'), city: str(data, 'city'), county: str(data, 'county') }
      : { province: '广西壮族自治区', city: '南宁市', county: '兴宁区' },
  );
  const screen = useLatestReply();
  const saving = useSubmit();
  const insets = useSafeAreaInsets();

  useEffect(() => () => vm.dispose(), [vm]);

  // Merges into the latest state, not the rendered one, so two patches in the same tick both
  // survive.
  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));

  const selectCity = () => {
    Keyboard.dismiss();
    showRegionPicker(opening.current, ({ province, city, county }) => {
      // Remembers the choice so that the next opening starts from it and not from the initial
      // region.
      opening.current = { province, city, county: county ?? '' };
      set({ province, city, county: county ?? '' });
    });
  };

  /**
   * A save that took closes the form, so the guard stays: the address is not saved twice. A form
   * with no screen below it stays, and can be saved again.
   */
  const saveAddress = (done: Done) => {
    // The form is the one from the render in which "保存" was pressed, the same values that passed
    // the rules.
    const body = addressBody(form, consumerId, data);
    vm.addAddress(isEdit, body, (saved, ok) => {
      // A refused save frees the guard at once and leaves the input in place, so the user can
      // correct it and try again.
      if (!ok) {
        ShowToast.normal(isEdit ? '修改失败' : '添加失败');
        done();
        return;
      }
      EventBus.instance.emit(Events.changeAddress);
      ShowToast.normal(isEdit ? '修改成功' : '添加成功');
      // Stays false when the callback is not run or the pop reports that it did not happen; only
      // then is the guard released below.
      let closed = false;
      screen.whileShown(() => {
        closed = Default.popWithResult(navigation, route, saved ?? {});
      })();
      if (!closed) done();
    });
  };

  const onSave = () => {
    const problem = formProblem(form);
    if (problem) {
      ShowToast.normal(problem);
      return;
    }
    // The dialog comes after the rules, so a form with a gap is never put to the user for
    // confirmation.
    saving.confirm(
      { title: '提示', content: `是否确认${isEdit ? '修改' : '添加'}`, cancelText: '否', confirmText: '是' },
      saveAddress,
    );
  };

  // A typed row bound to one field of the form, and the line under it.
  const textRow = (
    key: 'detailAddress' | 'name' | 'phone',
    label: string,
    hint: string,
    testID: string,
    extra?: Partial<CustomTextFProps>,
  ) => (
    <>
      <CustomTextF
        label={label}
        hint={hint}
        text={form[key]}
        onChange={(t) => set({ [key]: t })}
        testID={testID}
        {...extra}
      />
      <View style={styles.line} />
    </>
  );

  // With a forced default the switch handler writes true whatever was tapped, so the controlled
  // switch springs back on. The outer Pressable is not accessible, which keeps the rows inside it
  // reachable one by one for screen readers.
  return (
    <Page testID="add-address">
      <CustomAppbar title={isEdit ? '修改地址' : '添加地址'} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <Pressable style={styles.fields} onPress={dismissKeyboard} accessible={false}>
            <CustomTextF
              label="所在地区："
              hint="请选择地区"
              readOnly
              text={`${form.province}${form.city}${form.county}`}
              onTap={selectCity}
              testID="address-region"
            />
            <View style={styles.line} />
            {textRow('detailAddress', '详细地址：', '小区楼栋/乡村名称', 'address-detail')}
            {textRow('name', '联系人：', '请填写联系人姓名', 'address-name')}
            {textRow('phone', '手机号：', '请填写联系人手机号', 'address-phone', phoneField)}
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>设置默认地址</Text>
              <Switch
                value={form.isDefault}
                onValueChange={(on) => set({ isDefault: forceDefault ? true : on })}
                trackColor={{ true: Colors.theme, false: Colors.switchOff }}
                thumbColor={Colors.white}
                ios_backgroundColor={Colors.switchOff}
                {...webSwitchColors}
                testID="address-default-switch"
              />
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <BottomGradientButton text="保存" onTap={onSave} busy={saving.busy} testID="address-save" />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fields: { paddingTop: 6 },
  line: { height: 1, marginHorizontal: '6%', backgroundColor: Colors.line },
  switchRow: {
    width: '88%',
    alignSelf: 'center',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  bottom: { paddingHorizontal: 16, paddingTop: 10 },
});
