/*
 * Shows the release description as scrollable text. One request at the start fetches the version
 * record, which goes into state, and the text is read from there.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { type JsonMap, str } from '@/core/json';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

/** The release description the service keeps with its version record. */
export function UpdateContent() {
  const vm = useViewModel(() => new MineViewModel());
  // Starts as an empty record, so the screen can be drawn before the reply arrives.
  const [data, setData] = useState<JsonMap>({});
  const update = useLatestReply();

  useOnStart(() =>
    vm.getAppUpdate(
      update.value((_ok, record) => {
        // Without a record the state is left alone and the text stays empty. The first argument is
        // not consulted: a record is shown whenever there is one.
        if (!record) return false;
        setData(record);
      }),
    ),
  );

  return (
    <Page testID="update-content-screen">
      <CustomAppbar title="更新说明" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="update-content-text">
          {str(data, 'appUpdateDescByIos')}
        </Text>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  text: { fontSize: FontSizes.small, lineHeight: 22, color: Colors.text708090 },
});
