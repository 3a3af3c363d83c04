import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

/** The drawer icon; with `unread` it carries a red mark at its top right. */
export function MenuIcon({ unread, color }: { unread: boolean; color: string }) {
  return (
    <View testID={unread ? 'MenuIcon.unread' : 'MenuIcon.plain'}>
      <Ionicons name="menu" size={26} color={color} />
      {unread ? <View style={styles.mark} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 1,
    right: -1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.badgeColor,
    borderWidth: 1.5,
    borderColor: Colors.headerBackground,
  },
});
