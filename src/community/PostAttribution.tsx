import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { ProfilePicture } from '../common/ProfilePicture';
import { relativeTime } from '../common/relativeTime';

export interface PostAttributionProps {
  post: Post;
  /** When the post was written (the cell and the page read it from different fields). */
  time: number | undefined;
}

/** "<age> by <picture> <name>" for a post written here, "<age> from <logo>" for an import. */
export function PostAttribution({ post, time }: PostAttributionProps) {
  if (post.author) {
    return (
      <View style={styles.row}>
        <AppText style={styles.text}>{relativeTime(time)} by</AppText>
        <ProfilePicture user={post.author} size={20} style={styles.picture} />
        <AppText style={styles.text} numberOfLines={1}>
          {post.author.name ?? ''}
        </AppText>
      </View>
    );
  }
  if (!post.source) return null;
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{relativeTime(time)} from</AppText>
      {post.source === 'reddit' ? (
        <Ionicons
          name="logo-reddit"
          size={18}
          color="#FF4500"
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel="reddit"
        />
      ) : null}
    </View>
  );
}

/** The count of comments that goes with the attribution: own comments or the import's. */
export function postCommentCount(post: Post): number | undefined {
  if (post.author) return post.commentsCount ?? 0;
  if (post.source) return post.sourceCommentCount ?? 0;
  return undefined;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { color: Colors.lightText, fontSize: 12 },
  picture: { marginHorizontal: 4 },
});
