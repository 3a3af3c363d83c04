/*
 * Stacks the logo, the two-line welcome and the tagline, each in its own animated view driven by
 * one timeline. The second arguments to fadeIn rise from 0 through 700 to 1500 down the page; the
 * two welcome lines share 700 but take opposite third arguments, -20 and 20.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Heading2 } from '../common/Heading2';
import { Paragraph } from '../common/Paragraph';
import { CorvennaLogo } from './CorvennaLogo';
import { fadeIn, useTimeline } from './useTimeline';

/** The first page of the pager: the logo and the welcome lines, fading in on their own timeline. */
export function WelcomePage() {
  // Separate from the timeline of LoginScreen, whose fade wraps the whole pager and so applies on
  // top of these.
  const timeline = useTimeline();
  return (
    <View style={styles.page}>
      <Animated.View style={fadeIn(timeline, 0)}>
        <CorvennaLogo />
      </Animated.View>
      <Animated.View style={[styles.welcome, fadeIn(timeline, 700, -20)]}>
        <Heading2 style={styles.white}>Welcome to</Heading2>
      </Animated.View>
      <Animated.View style={fadeIn(timeline, 700, 20)}>
        <Animated.Text style={styles.name}>Corvenna</Animated.Text>
      </Animated.View>
      <Animated.View style={[styles.tagline, fadeIn(timeline, 1500, 10)]}>
        <Paragraph style={styles.taglineText}>
          Find new gigs. Stay up to date. Share your experience.
        </Paragraph>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  welcome: { marginTop: 36 },
  white: { color: 'white' },
  name: {
    color: 'white',
    fontSize: 44,
    lineHeight: 52,
    fontWeight: 'bold',
    letterSpacing: -1,
  },
  tagline: { marginTop: 16 },
  taglineText: { color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
});
