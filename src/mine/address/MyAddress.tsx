import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewModel } from '@/base/useViewModel';
import { AppBarTextButton } from '@/components/AppBarTextButton';
import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientBox } from '@/components/GradientBox';
import { BottomGradientButton } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import { usePullList } from '@/components/usePullList';
import * as Default from '@/const/default';
import { asMap, type Json, type JsonMap } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { Events } from '@/utils/Events';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';
import { useSubmit } from '@/utils/useSubmit';

import { MyAddressCell } from './MyAddressCell';
import { ADDRESS_LIST_IS_EMPTY, AddressViewModel } from './viewModel/AddressViewModel';

const whiteAdd = require('../../../assets/images/icon/icon_white_add.png');

type Props = NativeStackScreenProps<RootStackParamList, 'MyAddress'>;

/**
 * The customer's address book. In pick mode a tapped row is handed back to the opener; leaving
 * the book hands back "addressListIsEmpty" when its last successful load found no address. Its
 * "新增地址" shows in the bottom bar unless a load said there is no address (then the empty state
 * holds it).
 */
export function MyAddress({ navigation, route }: Props) {
  const pick = route.params?.isPick === true;
  const vm = useViewModel(() => new AddressViewModel());
  const [list, setList] = useState<JsonMap[]>([]);
  // The book is known to be empty only from a load that succeeded; before the first reply or after
  // failures it knows nothing: no empty state, and the opener's chosen address must stay.
  const [known, setKnown] = useState(false);
  const [editing, setEditing] = useState(false);
  const listRef = useRef<JsonMap[]>([]);
  const knownRef = useRef(false);
  const userRef = useRef<JsonMap | undefined>(undefined);
  const addresses = useLatestReply();
  const changing = useSubmit();

  const loadData = (done?: () => void) => {
    const consumerId = userRef.current?.consumerId;
    if (typeof consumerId !== 'number') return done?.();
    // Loads overlap (pulls, "changeAddress", after a change): see the latest-request rule.
    vm.listMyAddress(
      consumerId,
      addresses.to((rows) => {
        if (!rows) return false;
        const records = rows.map((r: Json) => asMap(r) ?? {});
        knownRef.current = true;
        listRef.current = records;
        setKnown(true);
        setList(records);
      }, done),
    );
  };

  const { listProps } = usePullList({ onRefresh: loadData });

  // The listener is in place before the stored record has been read.
  useEvent(Events.changeAddress, () => loadData());

  useOnStart(() => {
    void readUserInfo().then(
      addresses.whileShown((record) => {
        if (!record) return;
        userRef.current = record;
        loadData();
      }),
    );
  });

  // Every way out (back button, gesture, a pick) passes here once; a pick has answered first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const empty = knownRef.current && listRef.current.length === 0;
        Default.deliverResult(route, empty ? ADDRESS_LIST_IS_EMPTY : undefined);
      }),
    [navigation, route],
  );

  const addAddressClick = () => {
    const consumerId = userRef.current?.consumerId;
    // Without a stored customer there is nobody to add an address for.
    if (typeof consumerId !== 'number') return;
    // Only a book known to be empty makes the first address the default.
    const forceDefault = knownRef.current && listRef.current.length === 0;
    Default.push(navigation, 'AddAddress', { consumerId, forceDefault });
  };

  const onSelect = (index: number) => {
    if (!pick) return;
    const record = listRef.current[index];
    if (record) Default.popWithResult(navigation, route, record);
  };

  // One change of the book at a time: a default or a deletion runs until its reply.
  const onSetDefault = (record: JsonMap) => {
    const id = record.id;
    if (typeof id !== 'number') return;
    changing.run((done) =>
      vm.setAddressDefault(id, (ok) => {
        done();
        if (ok) loadData();
      }),
    );
  };

  const onDelete = (record: JsonMap) => {
    changing.confirm(
      { title: '提示', content: '是否确认删除', cancelText: '否', confirmText: '是' },
      (done) => {
        if (typeof record.id !== 'number') return done();
        vm.deleteAddress([record.id], (ok) => {
          done();
          if (ok) loadData();
        });
      },
    );
  };

  const onEdit = (record: JsonMap) => {
    const consumerId = typeof record.consumerId === 'number' ? record.consumerId : 0;
    Default.push(navigation, 'AddAddress', { address: record, consumerId, forceDefault: false });
  };

  const insets = useSafeAreaInsets();

  return (
    <Page ground={Colors.pageGround} testID="my-address">
      <CustomAppbar
        title="我的地址"
        actions={
          <AppBarTextButton
            text={editing ? '完成' : '编辑'}
            onPress={() => setEditing((on) => !on)}
            color={Colors.theme}
            size={FontSizes.body}
            testID="address-edit-toggle"
          />
        }
      />
      <FlatList
        {...listProps}
        ListFooterComponent={null}
        style={styles.list}
        testID="address-list"
        data={list}
        keyExtractor={(r, i) => `${String(r.id ?? '')}-${i}`}
        renderItem={({ item, index }) => (
          <MyAddressCell
            data={item}
            index={index}
            editing={editing}
            busy={changing.busy}
            onSelect={onSelect}
            onSetDefault={onSetDefault}
            onDelete={onDelete}
            onEdit={onEdit}
          />
        )}
        ListEmptyComponent={known ? <NoAddressWidget onTap={addAddressClick} /> : null}
      />
      {list.length > 0 || !known ? (
        <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
          <BottomGradientButton text="新增地址" onTap={addAddressClick} testID="address-add" />
        </View>
      ) : null}
    </Page>
  );
}

function NoAddressWidget({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.empty} onPress={onTap} testID="address-empty">
      <GradientBox style={styles.emptyButton}>
        <Image source={whiteAdd} style={styles.plus} />
        <Text style={styles.emptyButtonText}>新增地址</Text>
      </GradientBox>
      <Text style={styles.emptyText}>还没有地址哦，请添加</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: Colors.white },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 160,
    height: 44,
    borderRadius: Radii.button,
  },
  plus: { width: 16, height: 16, marginRight: 6 },
  emptyButtonText: { fontSize: FontSizes.body, color: Colors.white },
  emptyText: { marginTop: 20, fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
});
