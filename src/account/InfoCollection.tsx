import { Pressable, StyleSheet, Text, View } from 'react-native';

import { actions } from '../store/actionCatalogue';
import { useAppDispatch } from '../store/hooks';

/** Asks a newly logged-in person without a name for their details. */
export function InfoCollection() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.container}>
      <Text style={styles.title}>What&apos;s your name?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={() => dispatch(actions.skipUserInfoCollection())}>
        <Text>Skip</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 24, marginBottom: 24 },
});
