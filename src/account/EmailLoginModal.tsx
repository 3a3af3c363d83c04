/*
 * Takes the user through logging in by email inside one modal: type an address, confirm it, wait
 * while the code is sent, then enter the code. Two flags choose which of the three faces is drawn,
 * and sendCode moves between them. The address stays in the state throughout, because the code
 * form needs it both for logging in and for sending another code. The login itself is left to
 * FacebookLoginButton, which gets the address and the code.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { validEmail } from '../../shared/profileRules';
import { addresses } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { Heading1 } from '../common/Heading1';
import { OfflineBanner } from '../common/OfflineBanner';
import { Paragraph } from '../common/Paragraph';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { useAppDispatch } from '../store/hooks';
import { acceptLoginCode } from './acceptLoginCode';
import { BackArrow } from './BackArrow';
import { errorMessage } from './errorMessage';
import { FacebookLoginButton } from './FacebookLoginButton';
import { FormBadge } from './FormBadge';
import { formStyles } from './formStyles';
import { sessionActions } from './sessionActions';

/**
 * The owner decides whether the modal is visible; hideEmailLoginModal asks it to close and does
 * not reset the state held here.
 */
export interface EmailLoginModalProps {
  modalVisible: boolean;
  hideEmailLoginModal: () => void;
  /** Runs after a successful login from the code form. */
  onLoggedIn?: () => void;
}

/** Logs in with a one-time code sent to the typed address: address form, spinner, code form. */
export function EmailLoginModal({
  modalVisible,
  hideEmailLoginModal,
  onLoggedIn,
}: EmailLoginModalProps) {
  const dispatch = useAppDispatch();
  const [emailAddress, setEmailAddress] = useState('');
  const [confirmCode, setConfirmCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [isConfirming, setConfirming] = useState(false);
  const shown = useShownRef();

  // Serves both the first request, after the address is confirmed, and "Resend Code" on the code
  // form.
  const sendCode = () => {
    setLoading(true);
    dispatch(sessionActions.sendLoginCodeViaEmail(emailAddress)).then(
      () => {
        // The answer may come after the component has gone; then neither state nor alerts are
        // touched.
        if (!shown.current) return;
        setLoading(false);
        setConfirming(true);
      },
      (error: unknown) => {
        if (!shown.current) return;
        setLoading(false);
        // A failure leads back to the address form, even when it was a resend from the code form.
        // The address is still filled in, so the user can correct it or try again.
        setConfirming(false);
        alert.show(errorMessage(error));
      },
    );
  };

  // A badly formed address is stopped here with no request made. A valid one is shown back to the
  // user, and the code is sent when they press "Yes"; "No" leaves the form as it was, ready for a
  // correction.
  const continueWithAddress = () => {
    if (!validEmail(emailAddress)) {
      alert.show('Please enter a valid email address!');
      return;
    }
    alert.show('Confirm Email', `Is ${emailAddress} correct?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: sendCode },
    ]);
  };

  let face;
  // Tested before isConfirming because both are true during a resend. In the other order the code
  // form would stay up and the spinner would not appear.
  if (isLoading) {
    face = (
      <View style={formStyles.centered}>
        <ActivityIndicator size="large" color="white" accessibilityLabel="Please wait" />
      </View>
    );
  } else if (isConfirming) {
    // The back arrow returns to the address form and leaves the modal open, with the typed address
    // and code still in the state. Each edit of the code goes through acceptLoginCode with the
    // previous value, and what that returns is what the field shows.
    face = (
      <View style={formStyles.body}>
        <View style={formStyles.topLeft}>
          <BackArrow onPress={() => setConfirming(false)} />
        </View>
        <FormBadge icon="key" />
        <Heading1 style={formStyles.heading}>Enter Login Code</Heading1>
        <Paragraph style={formStyles.paragraph}>
          {`A login code was just sent to your email. Look for an email from ${addresses.loginCodeSender} and enter the code in the box below.`}
        </Paragraph>
        <TextInput
          accessibilityLabel="Login code"
          placeholder="Login code"
          placeholderTextColor={Colors.inactiveText}
          keyboardType="phone-pad"
          value={confirmCode}
          onChangeText={(text) => setConfirmCode((previous) => acceptLoginCode(previous, text))}
          style={formStyles.field}
        />
        <FacebookLoginButton
          type="email"
          source="First screen"
          email={emailAddress}
          code={confirmCode}
          onLoggedIn={onLoggedIn}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Resend Code"
          onPress={sendCode}
          style={formStyles.link}>
          <Text style={formStyles.linkText}>Resend Code</Text>
        </Pressable>
      </View>
    );
  } else {
    // On this first step the back arrow closes the modal. The keyboard's submit key and the
    // Continue button run the same check, so neither gets past the confirmation.
    face = (
      <View style={formStyles.body}>
        <View style={formStyles.topLeft}>
          <BackArrow onPress={hideEmailLoginModal} />
        </View>
        <FormBadge icon="mail" />
        <Heading1 style={formStyles.heading}>Login with email</Heading1>
        <TextInput
          accessibilityLabel="Email address"
          placeholder="Email address"
          placeholderTextColor={Colors.inactiveText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          returnKeyType="next"
          value={emailAddress}
          onChangeText={setEmailAddress}
          onSubmitEditing={continueWithAddress}
          style={formStyles.field}
        />
        <ActionButton type="square" caption="Continue" onPress={continueWithAddress} />
      </View>
    );
  }

  // The Android back button asks for the whole modal to close from whichever face is showing,
  // unlike the arrow on the code form, which goes back one step.
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      onRequestClose={hideEmailLoginModal}
      {...{ 'aria-label': 'Login with email' }}
      statusBarTranslucent>
      <OfflineBanner announced={false} />
      <View style={formStyles.screen}>
        <View style={formStyles.readable}>{face}</View>
      </View>
    </Modal>
  );
}
