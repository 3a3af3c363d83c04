import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { ScreenHeader } from '../common/ScreenHeader';

/** Stands in for a tab whose screens are not built yet, inside the real shell. */
export function TabPlaceholder({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <EmptyListNotice title={title} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
});
