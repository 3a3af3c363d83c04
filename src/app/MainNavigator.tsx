import { StyleSheet, Text, View } from 'react-native';

/** The route stack of the main screens; its bottom route is the tab shell. */
export function MainNavigator() {
  return (
    <View style={styles.container} accessibilityLabel="Main screens">
      <Text style={styles.title}>Corvenna</Text>
      <Text>Gigs</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 28, fontWeight: '700' },
});
