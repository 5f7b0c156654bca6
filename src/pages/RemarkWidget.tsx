/*
 * Edits a remark in local state and hands it back to the opening screen when confirmed. The
 * starting text and each change pass through the same limit, so the text that the counter shows
 * and the button returns stays within it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { chars, cutChars } from '@/utils/chars';
import { ShowToast } from '@/utils/ShowToast';

/**
 * Counted in units of `chars`, not string length; the check, the cut and the counter must use the
 * same unit to agree.
 */
export const REMARK_MAX = 50;
/**
 * Shared by the text style and the box heights, so the box fits whole lines.
 */
const LINE_HEIGHT = 20;

type Props = NativeStackScreenProps<RootStackParamList, 'RemarkWidget'>;

/** Full-screen editor of a booking or order remark, at most 50 characters; opened with pushForResult. */
export function RemarkWidget({ navigation, route }: Props) {
  const { title, text: initial = '' } = route.params;
  // A remark that arrives too long is cut at once, without a toast, so the editor opens within the
  // limit.
  const [text, setText] = useState(() => cutChars(initial, REMARK_MAX));

  const change = (next: string) => {
    // With 50 characters present, one more typed at the front makes 51: the new one stays, the
    // last one drops off and the toast appears.
    const list = chars(next);
    if (list.length <= REMARK_MAX) {
      setText(next);
      return;
    }
    // A paste that runs past the limit keeps its first 50 characters.
    setText(cutChars(next, REMARK_MAX));
    ShowToast.normal('最多50个字哦~');
  };

  // Confirm returns the text as it stands, untrimmed and possibly empty.
  return (
    <Page testID="remark-widget">
      <CustomAppbar title={title} />
      <View style={styles.box}>
        <TextInput
          testID="remark-input"
          style={styles.input}
          value={text}
          onChangeText={change}
          multiline
          numberOfLines={3}
          placeholder={title}
          placeholderTextColor={Colors.hintLight}
          textAlignVertical="top"
          autoFocus
        />
        <Text style={styles.counter} testID="remark-counter">{`${chars(text).length}/${REMARK_MAX}`}</Text>
      </View>
      <GradientPill
        text="确定"
        onPress={() => Default.popWithResult(navigation, route, text)}
        boxStyle={styles.button}
        style={styles.buttonWrap}
        testID="remark-confirm"
      />
    </Page>
  );
}

/**
 * The 30 added to the input's heights is its padding of 15 above and below: three lines need 3 *
 * 20 + 30 = 90, and eight give 190, the most it grows to.
 */
const styles = StyleSheet.create({
  box: { margin: 20, backgroundColor: Colors.fieldFill, borderRadius: 5, paddingBottom: 15 },
  input: {
    minHeight: 3 * LINE_HEIGHT + 30,
    maxHeight: 8 * LINE_HEIGHT + 30,
    padding: 15,
    fontSize: FontSizes.body,
    lineHeight: LINE_HEIGHT,
    color: Colors.black,
    borderWidth: 0,
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', marginRight: 15, fontSize: FontSizes.label, color: Colors.text999 },
  buttonWrap: { alignSelf: 'center' },
  button: { width: 180, height: 44, borderRadius: Radii.button },
});
