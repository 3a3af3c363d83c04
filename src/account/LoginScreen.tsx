import { Pressable, StyleSheet, Text, View } from 'react-native';

import { actions } from '../store/actionCatalogue';
import { useAppDispatch } from '../store/hooks';

/** The first screen for someone who has neither logged in nor skipped. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.container}>
      <Text style={styles.welcome}>Welcome to</Text>
      <Text style={styles.title}>Corvenna</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip login"
        onPress={() => dispatch(actions.skipLogin())}
        style={styles.skip}>
        <Text style={styles.skipText}>Skip login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1F3A5F',
  },
  welcome: { color: 'white', fontSize: 20 },
  title: { color: 'white', fontSize: 40, fontWeight: '700', marginBottom: 40 },
  skip: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'white',
  },
  skipText: { color: 'white', fontSize: 16 },
});
