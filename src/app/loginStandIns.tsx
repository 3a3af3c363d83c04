// Stand-ins for the drawer's login controls until the account screens provide
// `FacebookLoginButton` and `EmailLoginModal`; swap the imports in DrawerContent then.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { Heading2 } from '../common/Heading2';
import { Paragraph } from '../common/Paragraph';
import { devLog } from '../platform/devLog';

/**
 * A press only writes an info line with `source` to the dev log: nothing is dispatched and no
 * state changes, so a caller gets no result to wait for. `style` goes to the button as it is.
 */
export function FacebookLoginButton({ source, style }: { source: string; style?: object }) {
  return (
    <ActionButton
      type="fb-login"
      caption="Log in with Facebook"
      icon={<FontAwesome name="facebook" size={18} color="white" />}
      style={style}
      onPress={() => devLog.info('Facebook login is not available yet', source)}
    />
  );
}

/**
 * The caller owns `visible`. The modal keeps no state of its own, so it goes away only when the
 * caller answers `onClose` by turning `visible` off. The Close button and the system's close
 * request, such as Android's back button, both end in that one callback.
 */
export function EmailLoginModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Heading2 style={styles.title}>Login with Email</Heading2>
          <Paragraph style={styles.text}>E-mail login is not available yet.</Paragraph>
          <ActionButton caption="Close" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so the half-opaque backdrop does the dimming; without `flex: 1`
 * it would shrink to the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: 300, padding: 24, borderRadius: 8, backgroundColor: 'white' },
  title: { color: Colors.darkText, marginBottom: 8 },
  text: { marginBottom: 20 },
});
