/*
 * Draws one address record as a card and reports taps to the book through callbacks, keeping no
 * state of its own. Tapping the card reports its position, while the edit picture, the default
 * line and the delete text report the record itself. The last two appear only in edit mode and
 * stop reacting while the book has a change under way.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { IconButton } from '@/components/IconButton';
import { Colors } from '@/theme/colors';
import { str, type JsonMap } from '@/core/json';
import { FontSizes, Radii } from '@/theme/sizes';

import { isDefaultAddress } from './viewModel/AddressViewModel';

const defaultMark = require('../../../assets/images/icon/icon_mine_address_default.png');
const editIcon = require('../../../assets/images/icon/icon_address_edit.png');
/**
 * The pair marks the default line in edit mode: this one for the current default, the next for
 * other rows.
 */
const selectIcon = require('../../../assets/images/icon/icon_select.png');
const nonIcon = require('../../../assets/images/icon/icon_non.png');

/**
 * The record is passed as the service sent it; texts and the default flag are read from it on each
 * render.
 */
export type MyAddressCellProps = {
  data: JsonMap;
  /**
   * Position in the list, handed to onSelect and used as the suffix of the test ids, so ids shift
   * when a row above is deleted.
   */
  index: number;
  editing: boolean;
  onSelect: (index: number) => void;
  onSetDefault: (record: JsonMap) => void;
  onDelete: (record: JsonMap) => void;
  /** The edit picture: opens the address form for this record. */
  onEdit: (record: JsonMap) => void;
  /** A default or a deletion of the book is under way. */
  busy?: boolean;
};

/** One address of the book; the inner taps (edit, default line, delete) never pick the row. */
export function MyAddressCell({
  data,
  index,
  editing,
  onSelect,
  onSetDefault,
  onDelete,
  onEdit,
  busy = false,
}: MyAddressCellProps) {
  const isDefault = isDefaultAddress(data);
  // Joined in this order without separators, as Chinese addresses are written: 广东省, 广州市, 天河区 and
  // 体育西路8号 give "广东省广州市天河区体育西路8号".
  const place = ['province', 'city', 'county', 'detailAddress'].map((k) => str(data, k)).join('');
  // The pressables are nested, delete text inside default line inside card, and the innermost one
  // takes the tap. While busy, BusyPressable still swallows it; passing it outward would pick the
  // address in pick mode.
  return (
    <Pressable style={styles.row} onPress={() => onSelect(index)} testID={`address-cell-${index}`}>
      <View style={styles.main}>
        <View style={styles.markColumn}>
          {isDefault ? (
            <Image source={defaultMark} style={styles.mark} testID={`address-default-${index}`} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <Text style={styles.place} testID={`address-place-${index}`}>
              {place}
            </Text>
            <IconButton
              label="编辑地址"
              icon={editIcon}
              iconStyle={styles.edit}
              onPress={() => onEdit(data)}
              testID={`address-edit-${index}`}
            />
          </View>
          <Text style={styles.contact}>
            {str(data, 'name')}
            {'    '}
            {str(data, 'phone')}
          </Text>
        </View>
      </View>
      {editing ? (
        <View>
          <View style={styles.divider} />
          <BusyPressable
            busy={busy}
            style={styles.editLine}
            onPress={() => {
              // On the default row the line still takes the tap but sends nothing, as there is
              // nothing to change.
              if (!isDefault) onSetDefault(data);
            }}
            testID={`address-set-default-${index}`}
          >
            <Image source={isDefault ? selectIcon : nonIcon} style={styles.select} />
            <Text style={styles.setDefault}>设为默认地址</Text>
            <View style={styles.spacer} />
            <BusyPressable
              busy={busy}
              onPress={() => onDelete(data)}
              hitSlop={8}
              testID={`address-delete-${index}`}
            >
              <Text style={styles.delete}>删除</Text>
            </BusyPressable>
          </BusyPressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The mark column keeps its 44 points even without a mark, so addresses line up across rows. The
 * spacer takes the free width of the edit line and pushes the delete text to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: Radii.card,
    paddingVertical: 14,
  },
  main: { flexDirection: 'row', alignItems: 'center' },
  markColumn: { width: 44, alignItems: 'center' },
  mark: { width: 20, height: 20 },
  texts: { flex: 1, paddingRight: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333, lineHeight: 21 },
  edit: { width: 18, height: 18, marginLeft: 12 },
  contact: { marginTop: 6, fontSize: FontSizes.note, color: Colors.text999 },
  divider: { height: 1, marginHorizontal: 14, marginTop: 12, backgroundColor: Colors.line },
  editLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingHorizontal: 14 },
  select: { width: 16, height: 16 },
  setDefault: { marginLeft: 6, fontSize: FontSizes.note, color: Colors.text333 },
  spacer: { flex: 1 },
  delete: { fontSize: FontSizes.note, color: Colors.text999 },
});
