/*
 * Draws one ranked row of a project list from a loosely typed JSON record, without keeping state
 * of its own. Every displayed field goes through one reader that turns absent values into
 * undefined, and small pure helpers build the badge, place line and chips from its results. The
 * component then decides for each part whether to draw it, leave it out or show a substitute, so
 * an incomplete record still gives a complete row. A tap takes the record's id straight from the
 * JSON and pushes the web page with it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image as NetImage } from 'expo-image';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WebPath } from '@/components/WebPath';
import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { type Json, str } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { getPurposeColor } from '@/utils/tTools';
import { FontSizes } from '@/theme/sizes';

// Metro picks the @3x picture by screen density; jest reads the 1x one.
const hotIcons = [
  require('../../../assets/images/icon/icon_project_hot1.png'),
  require('../../../assets/images/icon/icon_project_hot2.png'),
  require('../../../assets/images/icon/icon_project_hot3.png'),
];
const defaultPicture = require('../../../assets/images/icon/icon_default_min.png');

/**
 * Keyed by the status as text, because the lookup uses what `text` returns.
 */
const statusTexts: Record<string, string> = { '0': '未开盘', '1': '在售', '2': '售罄', '3': '暂停' };

/** Missing keys read as absent (not as ""), so the place line can leave their parts out. */
function text(data: Json, key: string): string | undefined {
  // A row may be any JSON value. `typeof` gives 'object' for null and arrays too, so both need
  // their own test before a key is read.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const v = data[key];
  // Only undefined and null count as absent; 0, false and "" go on to `str`.
  if (v === undefined || v === null) return undefined;
  return str(data, key);
}

/** The sale-state badge text; other values or none draw no badge. */
export function statusText(data: Json): string | undefined {
  const v = text(data, 'status');
  // A status outside the table, such as "7", also gives undefined, which the cell treats like a
  // missing one.
  return v === undefined ? undefined : statusTexts[v];
}

/** "city" + " ", "region", "/建面 " + "areaMin" + "-", "areaMax" + "㎡": each part only when its value is there. */
export function placeLine(data: Json): string {
  const city = text(data, 'city');
  const region = text(data, 'region');
  const min = text(data, 'areaMin');
  const max = text(data, 'areaMax');
  // With "南宁", "青秀区", "80" and "120" this gives "南宁 青秀区/建面 80-120㎡"; with only city and region it
  // gives "南宁 青秀区".
  return (
    (city === undefined ? '' : `${city} `) +
    (region ?? '') +
    (min === undefined ? '' : `/建面 ${min}-`) +
    (max === undefined ? '' : `${max}㎡`)
  );
}

/** The feature chips: "tag" split at every ","; empty pieces draw nothing. */
export function getTagList(data: Json): string[] {
  const tag = text(data, 'tag');
  if (tag === undefined) return [];
  // "a,,b," splits into "a", "", "b", "" and leaves ["a", "b"]. Spaces around a piece are kept.
  return tag.split(',').filter((piece) => piece !== '');
}

/**
 * `index` counts from 0 and sets the rank shown. `memo` compares `data` by reference, so a changed
 * record must come as a new object for the row to redraw.
 */
export type ProjectCellProps = { data: Json; index: number };

/** One project row; a tap opens the project's information page. */
export const ProjectCell = memo(function ProjectCell({ data, index }: ProjectCellProps) {
  const nav = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  const w = size.blockSizeHorizontal;
  const badge = statusText(data);
  const purpose = text(data, 'purpose') ?? '';
  // Left undefined when absent, unlike `purpose`, because that is what selects the bundled picture
  // below.
  const headIcon = text(data, 'headIcon');
  const purposeColor = getPurposeColor(purpose);

  const open = () => {
    // The id skips `text` so that it keeps its JSON type: a number stays a number. Without one the
    // page still opens, with projectId null.
    const id = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data.id ?? null) : null;
    Default.push(nav, 'CustomTitleWebV', { path: WebPath.projectInfo, params: { projectId: id } });
  };

  // Keys are positions, so a tag that repeats a piece still gives distinct keys.
  const getTag = (piece: string, i: number) => (
    <Text key={i} style={[styles.chip, { marginRight: 2 * w }]} testID="project-chip">
      {piece}
    </Text>
  );

  // Indexes 0 to 2 match the three hot icons; index 3 is the first to show a number, "4". The text
  // column's width subtracts 31 * w for the picture (28) and gap (3), and 70 for the 42 wide rank
  // column plus 28 left free. With a screenWidth of 400 and w of 4 that is 400 - 124 - 70 = 206.
  return (
    <Pressable onPress={open} style={styles.row} testID={`project-cell-${index}`}>
      {index < 3 ? (
        <Image source={hotIcons[index]} resizeMode="contain" style={styles.hot} testID="project-rank-icon" />
      ) : (
        <View style={styles.rankBox}>
          <Text style={styles.rank} testID="project-rank">
            {index + 1}
          </Text>
        </View>
      )}
      <View style={[styles.pictureBox, { width: 28 * w, height: 23 * w }]}>
        {headIcon === undefined ? (
          <Image
            source={defaultPicture}
            resizeMode="cover"
            style={styles.picture}
            testID="project-default-picture"
          />
        ) : (
          <NetImage
            source={{ uri: headIcon }}
            contentFit="cover"
            style={styles.picture}
            testID="project-picture"
          />
        )}
      </View>
      <View style={{ width: 3 * w }} />
      <View style={{ width: size.screenWidth - 31 * w - 70 }}>
        <View style={{ height: 14 }} />
        <View style={styles.titleLine}>
          {badge !== undefined ? (
            <Text style={styles.badge} testID="project-badge">
              {badge}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={1} testID="project-name">
            {text(data, 'name') ?? ''}
          </Text>
          <Text
            style={[styles.purpose, { backgroundColor: purposeColor, borderColor: purposeColor }]}
            testID="project-purpose"
          >
            {purpose}
          </Text>
        </View>
        <View style={{ height: 6 }} />
        <Text style={styles.price} testID="project-price">
          {text(data, 'averagePrice') ?? ''}
        </Text>
        <View style={{ height: 3 }} />
        <Text style={styles.place} testID="project-place">
          {placeLine(data)}
        </Text>
        <View style={{ height: 5 }} />
        <View style={styles.chips}>{getTagList(data).map(getTag)}</View>
        <View style={{ height: 6 }} />
      </View>
    </Pressable>
  );
});

/**
 * `hot` takes 8 + 24 + 10 = 42 across, the same as `rankBox`, so pictures line up between icon
 * rows and numbered rows. Change them together, along with the 70 in the text column's width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  hot: { width: 24, height: 30, marginLeft: 8, marginRight: 10 },
  rankBox: { width: 42, alignItems: 'center' },
  rank: { fontSize: FontSizes.small, fontWeight: 'bold', color: Colors.text333, textAlign: 'center' },
  pictureBox: { backgroundColor: Colors.line, borderRadius: 4, overflow: 'hidden', marginVertical: 16 },
  picture: { width: '100%', height: '100%' },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    fontSize: FontSizes.caption,
    color: Colors.white,
    backgroundColor: Colors.red,
    borderRadius: 2,
    overflow: 'hidden',
    paddingHorizontal: 2,
    marginRight: 4,
  },
  name: { flex: 1, fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  purpose: {
    fontSize: FontSizes.note,
    color: Colors.text333,
    paddingHorizontal: 3.5,
    paddingVertical: 0.5,
    borderRadius: 3,
    borderWidth: 1,
    overflow: 'hidden',
  },
  price: { fontSize: FontSizes.large, color: Colors.red },
  place: { fontSize: FontSizes.note, color: Colors.text333 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    fontSize: FontSizes.tiny,
    color: Colors.text999,
    paddingHorizontal: 3.5,
    paddingVertical: 1.5,
    backgroundColor: Colors.blue5,
    marginBottom: 8,
  },
});
