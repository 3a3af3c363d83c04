/*
 * Lays out a single tutorial page from the content it is given, scaling the picture to the window.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Heading1 } from '../common/Heading1';
import { Paragraph } from '../common/Paragraph';
import type { TutorialPageContent } from './tutorialPages';
import { TutorialPicture } from './TutorialPicture';

/** One tutorial page: a picture above a title and a description. */
export function TutorialPage({ page }: { page: TutorialPageContent }) {
  // The picture takes 56% of the window width, up to 220: a width of 320 gives 179.2, while 400
  // would give 224 and is capped.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <TutorialPicture icon={page.icon} size={Math.min(220, width * 0.56)} />
      <Heading1 style={styles.title}>{page.title}</Heading1>
      <Paragraph style={styles.description}>{page.description}</Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  title: { color: 'white', marginTop: 36, textAlign: 'center' },
  description: { color: 'rgba(255, 255, 255, 0.85)', marginTop: 12, textAlign: 'center' },
});
