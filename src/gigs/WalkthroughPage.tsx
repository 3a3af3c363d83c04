/*
 * Frames one walkthrough step: a fixed title, a scrolling middle with the picture above the step's
 * own content, and a fixed button that moves on. The page does not decide what comes next; it just
 * calls onNextScreen.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { Heading1 } from '../common/Heading1';
import { type IllustrationName, WalkthroughIllustration } from './WalkthroughIllustration';

export interface WalkthroughPageProps {
  title: string;
  actionButtonTitle: string;
  onNextScreen: () => void;
  image: IllustrationName;
  children?: ReactNode;
}

export function WalkthroughPage({
  title,
  actionButtonTitle,
  onNextScreen,
  image,
  children,
}: WalkthroughPageProps) {
  // With "handled", a chip or button in the scroll area reacts to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <Heading1 style={styles.title} accessibilityRole="header">
        {title}
      </Heading1>
      <ScrollView contentContainerStyle={styles.middle} keyboardShouldPersistTaps="handled">
        <WalkthroughIllustration name={image} />
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        <ActionButton caption={actionButtonTitle} onPress={onNextScreen} />
      </View>
    </View>
  );
}

/**
 * The page fills its parent, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', marginTop: 24, marginHorizontal: 40 },
  middle: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
    padding: 16,
  },
});
