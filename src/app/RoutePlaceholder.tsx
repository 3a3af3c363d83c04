/*
 * Draws a titled page with a fixed notice and a back button that pops it from the route stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';

/** Stands in for a screen that is not built yet; offers a way back. */
export function RoutePlaceholder({ title, navigator }: { title: string; navigator: Navigator }) {
  // The title serves both the header and the notice. Since the page lies on the stack, it needs
  // the navigator for its way back, unlike a tab's placeholder.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={title}
        leftItem={{ title: 'Back', icon: 'arrow-back', onPress: () => navigator.pop() }}
      />
      <EmptyListNotice
        title={title}
        text="This screen is on its way."
        image={<Ionicons name="construct-outline" size={48} color={Colors.inactiveText} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
});
