import { forwardRef } from 'react';
import { Image, Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useSizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const leftIcon = require('../../../assets/images/icon/icon_project_searchbar_left.png');
const rightIcon = require('../../../assets/images/icon/icon_project_searchbar_right.png');

export const PROJECT_SEARCH_BAR_HEIGHT = 50;

/**
 * The longest text the field takes. The name goes into the address of a GET, and a Chinese
 * character is 9 bytes there (3 UTF-8 bytes, each written %XX): 800 of them stay under the 8 KB
 * request line that web servers commonly accept, with room for the rest of the address.
 */
export const PROJECT_SEARCH_MAX_LENGTH = 800;

export type ProjectSearchBarProps = { onChanged: (text: string) => void };

/** The project search field with its two pictures in a rounded box; the ref is the field's focus handle. */
export const ProjectSearchBar = forwardRef<TextInput, ProjectSearchBarProps>(function ProjectSearchBar(
  { onChanged },
  ref,
) {
  const size = useSizeConfig();
  const w = size.blockSizeHorizontal;
  return (
    <View
      style={[styles.box, { width: size.screenWidth - 12 * w, borderRadius: 2 * w }]}
      testID="project-search-bar"
    >
      <View style={{ width: 4 * w }} />
      <Image source={leftIcon} style={{ width: 9.5 * w, height: 9.5 * w }} />
      <TextInput
        ref={ref}
        style={[styles.input, noFocusRing, { width: 64 * w }]}
        placeholder="请输入项目名称"
        placeholderTextColor={Colors.white}
        keyboardType="default"
        maxLength={PROJECT_SEARCH_MAX_LENGTH}
        onChangeText={onChanged}
        testID="project-search-input"
      />
      <Image source={rightIcon} style={{ width: 6 * w, height: 6 * w, marginRight: 2 * w }} />
    </View>
  );
});

// Chrome draws its two-tone focus ring around a zero-width outline; only "none" removes it (web only, untyped).
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  box: {
    height: PROJECT_SEARCH_BAR_HEIGHT,
    backgroundColor: Colors.slate20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    height: PROJECT_SEARCH_BAR_HEIGHT,
    backgroundColor: 'transparent',
    paddingLeft: 10,
    paddingVertical: 0,
    fontSize: FontSizes.body,
    color: Colors.white,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
