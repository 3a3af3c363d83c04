import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

/** The mark on a row whose write waits in the outbox. */
export function WaitingToSend() {
  return (
    <AppText style={styles.mark} testID="WaitingToSend">
      Waiting to send
    </AppText>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 12, fontStyle: 'italic', color: Colors.inactiveText },
});
