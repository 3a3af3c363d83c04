/*
 * Draws a row for an unsent post from its `post` prop alone, without state, store access or tap
 * handling, and leaves out whichever parts the post lacks.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { WaitingToSend } from '../common/WaitingToSend';

/** A post of the user's that waits in the outbox: its title, text and photo, marked. */
export function WaitingPostCell({ post }: { post: Post }) {
  // Title, text and photo are each optional, and the text is cut after three lines. The waiting
  // mark stands below them in every case.
  return (
    <View style={styles.cell} testID="WaitingPostCell">
      <View style={styles.upper}>
        <View style={styles.texts}>
          {post.title ? <AppText style={styles.title}>{post.title}</AppText> : null}
          {post.text ? (
            <AppText style={styles.text} numberOfLines={3}>
              {post.text}
            </AppText>
          ) : null}
        </View>
        {post.photo ? (
          <Image
            source={{ uri: post.photo }}
            style={styles.thumb}
            accessibilityRole="image"
            accessibilityLabel="Post photo"
          />
        ) : null}
      </View>
      <WaitingToSend />
    </View>
  );
}

/**
 * `texts` takes the width the 75-wide thumbnail leaves, so without a photo the text spans the
 * whole row.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12, gap: 4 },
  upper: { flexDirection: 'row' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: Colors.darkText, fontSize: 15, marginBottom: 4 },
  text: { color: Colors.mediumText, fontSize: 14, lineHeight: 19 },
  thumb: { width: 75, height: 75, marginLeft: 10, borderRadius: 2 },
});
