/*
 * Draws a card offering a Facebook login or a way past it. It keeps no state: both outcomes go to
 * the parent through callbacks, and the card stays until the parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { FacebookLoginButton } from '../account';
import { ActionButton } from '../common/ActionButton';
import { Heading2 } from '../common/Heading2';
import { Paragraph } from '../common/Paragraph';
import { promptCardStyles } from '../common/promptCardStyles';

export interface ApplicationLoginPromptProps {
  /** Called after a successful login. */
  onLogin: () => void;
  /**
   * Called by "No thanks". The parent has to remember the choice, since nothing here hides the
   * card.
   */
  onSkipApplicationLogin: () => void;
}

/** Invites an anonymous user to log in so the form can be filled in. */
export function ApplicationLoginPrompt({
  onLogin,
  onSkipApplicationLogin,
}: ApplicationLoginPromptProps) {
  // `accessibilityViewIsModal` makes VoiceOver on iOS ignore the sibling views, so the page behind
  // the card is not read out while the prompt is up.
  return (
    <View style={promptCardStyles.backdrop} accessibilityViewIsModal>
      <View style={promptCardStyles.card}>
        <Heading2 style={styles.centred} accessibilityRole="header">
          Want to make this easier?
        </Heading2>
        <Paragraph style={[styles.centred, styles.text]}>
          Login with Facebook and we&apos;ll prefill fields with your basic information, helping to
          make your life just a little easier :)
        </Paragraph>
        <FacebookLoginButton source="Application page" onLoggedIn={onLogin} />
        <ActionButton
          caption="No thanks"
          type="secondary"
          onPress={onSkipApplicationLogin}
          style={styles.skip}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  text: { marginVertical: 16 },
  skip: { marginTop: 8 },
});
