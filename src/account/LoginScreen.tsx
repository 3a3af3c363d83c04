/*
 * Lays out the login screen from three blocks that fade in on one shared timeline: the pager, the
 * login buttons below it and the skip control on top. The pager gets the window height less the
 * strip reserved for the buttons. Unlike LoginModal, this screen passes no onLoggedIn callback and
 * navigates nowhere itself; skipping is a dispatched session action, so what comes next is decided
 * outside this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Animated,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { useAppDispatch } from '../store/hooks';
import { EmailLoginModal } from './EmailLoginModal';
import { FacebookLoginButton } from './FacebookLoginButton';
import { LoginPager } from './LoginPager';
import { sessionActions } from './sessionActions';
import { TutorialPage } from './TutorialPage';
import { tutorialPages } from './tutorialPages';
import { fadeIn, useTimeline } from './useTimeline';
import { WelcomePage } from './WelcomePage';

/**
 * Used twice, as the height of the button strip and as the amount taken off the pager. In a window
 * 800 high the pager gets 700, of which its own controls use 48, leaving 652 for a page.
 */
const BOTTOM_HEIGHT = 100;

/** The first screen: welcome and tutorial pages, the login buttons and the skip control. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  // All three fadeIn calls share this timeline, with 300, 2000 and 2800 as their second arguments;
  // separate timelines would let the blocks drift apart.
  const timeline = useTimeline();
  // Read through the hook rather than once, so a rotation or a resized window gives the pager new
  // dimensions.
  const { width, height } = useWindowDimensions();
  // The email modal stays mounted and this flag only switches its visibility.
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  return (
    <View style={styles.screen}>
      <StatusBar translucent backgroundColor="rgba(0, 0, 0, 0.3)" barStyle="light-content" />
      <Animated.View style={fadeIn(timeline, 300, 20)}>
        <LoginPager width={width} height={height - BOTTOM_HEIGHT}>
          <WelcomePage />
          {tutorialPages.map((page) => (
            <TutorialPage key={page.title} page={page} />
          ))}
        </LoginPager>
      </Animated.View>
      <Animated.View style={[styles.bottom, fadeIn(timeline, 2000, 20)]}>
        <FacebookLoginButton source="First screen" />
        <ActionButton
          type="secondary"
          caption="Login with Email"
          captionStyle={styles.emailCaption}
          onPress={() => setEmailModalVisible(true)}
        />
      </Animated.View>
      <Animated.View style={[styles.skip, fadeIn(timeline, 2800)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip login"
          hitSlop={10}
          onPress={() => dispatch(sessionActions.skipLogin())}
          style={({ pressed }) => [styles.skipButton, pressed && styles.pressed]}>
          <Ionicons name="close" size={22} color="white" />
        </Pressable>
      </Animated.View>
      <EmailLoginModal
        modalVisible={emailModalVisible}
        hideEmailLoginModal={() => setEmailModalVisible(false)}
      />
    </View>
  );
}

/**
 * The skip control is positioned absolutely and rendered after the pager and the buttons, so it
 * lies over the pages without taking room from them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.actionText },
  bottom: { height: BOTTOM_HEIGHT, justifyContent: 'center', paddingBottom: 8 },
  emailCaption: { color: 'white' },
  skip: { position: 'absolute', top: 36, right: 16 },
  skipButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pressed: { opacity: 0.6 },
});
