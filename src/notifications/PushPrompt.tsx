/*
 * Shows a card with a short pitch and two buttons, and reports the answer through two callbacks.
 * It keeps no state and dispatches nothing, so the parent decides what an answer does and when the
 * card leaves the screen.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Heading1 } from '../common/Heading1';
import { Paragraph } from '../common/Paragraph';
import { promptCardStyles } from '../common/promptCardStyles';

export interface PushPromptProps {
  onTurnOn: () => void;
  onSkip: () => void;
}

/** Asks, once, whether the user wants push messages. It covers the whole tab. */
export function PushPrompt({ onTurnOn, onSkip }: PushPromptProps) {
  // accessibilityViewIsModal makes VoiceOver on iOS ignore the sibling views, so its focus stays
  // on the card's text and buttons.
  return (
    <View style={promptCardStyles.backdrop} accessibilityViewIsModal testID="PushPrompt">
      <View style={promptCardStyles.card}>
        <Heading1 style={styles.heading} accessibilityRole="header">
          {"Don't miss out!"}
        </Heading1>
        <Paragraph style={styles.text}>
          {
            "Turn on push notifications to stay up to date with everything that's happening in the gig economy. You will always be able to see in-app updates in this tab."
          }
        </Paragraph>
        <ActionButton caption="Turn on push notifications" type="primary" onPress={onTurnOn} />
        <ActionButton caption="No thanks" type="secondary" onPress={onSkip} style={styles.skip} />
      </View>
    </View>
  );
}

/**
 * Just the centring and spacing inside the card; backdrop and card frame come from
 * promptCardStyles.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 20 },
  skip: { marginTop: 8 },
});
