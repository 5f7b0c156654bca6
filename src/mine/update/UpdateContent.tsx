import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { MineViewModel } from '@/mine/viewModel/MineViewModel';
import { Colors } from '@/theme/colors';
import { type JsonMap, str } from '@/utils/json';
import { useAlive } from '@/utils/useAlive';

/** The release description the service keeps with its version record. */
export function UpdateContent() {
  const [vm] = useState(() => new MineViewModel());
  const [data, setData] = useState<JsonMap>({});

  const alive = useAlive();

  useEffect(() => {
    vm.getAppUpdate((_ok, record) => {
      if (alive.current && record) setData(record);
    });
  }, [alive, vm]);

  return (
    <View style={styles.page} testID="update-content-screen">
      <CustomAppbar title="更新说明" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="update-content-text">
          {str(data, 'appUpdateDescByIos')}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  text: { fontSize: 14, lineHeight: 22, color: '#708090' },
});
