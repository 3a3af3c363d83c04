import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { serviceWorker, type ServiceWorkerUpdates } from '../platform/serviceWorker';

/**
 * A card over the foot of the screens once a new deployment waits to take over: "A new version is ready"
 * and Reload, announced politely. The app never reloads without that press; "Not now" puts the
 * card away until the next deployment, and the new version comes with the next start.
 */
export function UpdateNotice({ updates = serviceWorker }: { updates?: ServiceWorkerUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  return (
    <View
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={styles.layer}
      testID="UpdateNotice">
      {ready ? (
        <View style={styles.band}>
          <AppText style={styles.text}>A new version is ready</AppText>
          <ActionButton
            caption="Reload"
            type="bordered"
            style={styles.button}
            captionStyle={styles.caption}
            onPress={updates.applyUpdate}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Not now"
            hitSlop={8}
            onPress={() => setReady(false)}
            style={styles.close}>
            <Ionicons name="close" size={22} color={Colors.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over whatever the root lays out beside it (the page's root is a row).
  layer: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  band: {
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.darkBackground,
  },
  text: { flex: 1, color: Colors.white, fontSize: 15, marginRight: 12 },
  button: { minWidth: 96 },
  caption: { color: Colors.white },
  close: { marginLeft: 8, padding: 6 },
});
