/*
 * Asks a logged-out user to log in, listing the benefits and offering Facebook, email or a way
 * out. Both login routes end in the same loggedIn function, which closes the email modal, leaves
 * this screen and then tells the caller through onLogin. "Not Now" only pops the screen, so
 * onLogin does not run and the caller can take its call as proof of a login. The only state held
 * here is whether the email modal is showing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Heading1 } from '../common/Heading1';
import { Paragraph } from '../common/Paragraph';
import { CommunityBackdrop } from './CommunityBackdrop';
import { EmailLoginModal } from './EmailLoginModal';
import { FacebookLoginButton } from './FacebookLoginButton';

/**
 * Each sentence is also the React key of its row, so two identical entries would clash.
 */
const benefits = [
  'Create a profile and have new gig applications pre-filled with your information.',
  'Create, comment, and like posts.',
  'Add news items.',
  'Keep track of the gigs you work and follow them.',
];

export interface LoginModalProps {
  /**
   * Only pop() is required, so a caller can pass any object that has it, not just a full
   * Navigator.
   */
  navigator: { pop(): void };
  /** Runs after a successful login from this modal. */
  onLogin?: () => void;
}

/** Asks an anonymous user to log in before doing something that needs an account. */
export function LoginModal({ navigator, onLogin }: LoginModalProps) {
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  // The order matters: the screen is popped before onLogin runs, so a callback that pushes a
  // screen of its own does not have that screen popped again. Setting the modal to hidden does
  // nothing when the login came from Facebook.
  const loggedIn = () => {
    setEmailModalVisible(false);
    navigator.pop();
    onLogin?.();
  };

  return (
    <View style={styles.screen}>
      <CommunityBackdrop />
      <ScrollView contentContainerStyle={styles.content}>
        <Heading1 style={styles.heading}>Log in to join the gig community.</Heading1>
        <Paragraph style={styles.lead}>By logging in you&apos;ll be able to:</Paragraph>
        {benefits.map((benefit) => (
          <View key={benefit} style={styles.benefit}>
            <Text style={styles.bullet}>•</Text>
            <Paragraph style={styles.benefitText}>{benefit}</Paragraph>
          </View>
        ))}
        <View style={styles.buttons}>
          <FacebookLoginButton onLoggedIn={loggedIn} />
          <ActionButton
            type="secondary"
            caption="Login with Email"
            captionStyle={styles.secondaryCaption}
            onPress={() => setEmailModalVisible(true)}
            style={styles.secondary}
          />
          <ActionButton
            type="secondary"
            caption="Not Now"
            captionStyle={styles.notNowCaption}
            onPress={() => navigator.pop()}
          />
        </View>
      </ScrollView>
      <EmailLoginModal
        modalVisible={emailModalVisible}
        hideEmailLoginModal={() => setEmailModalVisible(false)}
        onLoggedIn={loggedIn}
      />
    </View>
  );
}

/**
 * flexGrow with centring puts short content in the middle of the screen, while content taller than
 * the screen can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#00243D' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  heading: { color: 'white', fontSize: 28, lineHeight: 34, marginBottom: 20 },
  lead: { color: 'white', fontWeight: '600', marginBottom: 12 },
  benefit: { flexDirection: 'row', marginBottom: 10 },
  bullet: { color: 'white', fontSize: 15, lineHeight: 23, width: 18 },
  benefitText: { color: 'rgba(255, 255, 255, 0.9)', flex: 1 },
  buttons: { marginTop: 36 },
  secondary: { marginTop: 12 },
  secondaryCaption: { color: 'white' },
  notNowCaption: { color: 'rgba(255, 255, 255, 0.7)' },
});
