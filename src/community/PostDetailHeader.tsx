/*
 * Renders one post in full, from a photo that opens in the lightbox down to the footer. It holds
 * only the photo's loading state; the like state and the handlers come from the parent and pass
 * straight through to PostFooter. Photo, title and text are each left out when the post has none.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { secondsToMs } from '../common/relativeTime';
import { LinkifiedText } from './LinkifiedText';
import { PostFooter } from './PostFooter';

export interface PostDetailHeaderProps {
  post: Post;
  navigator: Navigator;
  postLiked: boolean;
  toggleLike: () => void;
  /**
   * Without it PostFooter draws no options button.
   */
  onMore?: () => void;
}

/** The whole post above its comments: photo, title, full text, likes and attribution. */
export function PostDetailHeader({
  post,
  navigator,
  postLiked,
  toggleLike,
  onMore,
}: PostDetailHeaderProps) {
  // Starts true so the grey background and spinner show from the first render. onLoadEnd fires
  // after a failed load as well as a successful one, so the spinner can't turn forever on a broken
  // image.
  const [photoLoading, setPhotoLoading] = useState(true);
  // A post with an author is dated by its own createdAt. One without is dated by sourceCreatedAt,
  // which goes through secondsToMs so that the footer gets the same unit in both cases.
  const time = post.author ? post.createdAt : secondsToMs(post.sourceCreatedAt);
  return (
    <View style={styles.header}>
      {post.photo ? (
        <Pressable
          onPress={() => navigator.push({ lightbox: true, photoSource: post.photo! })}
          style={[styles.photo, photoLoading ? styles.loading : null]}
          accessibilityRole="button"
          accessibilityLabel="Open photo">
          <Image
            source={{ uri: post.photo }}
            style={styles.photo}
            resizeMode="cover"
            onLoadEnd={() => setPhotoLoading(false)}
          />
          {photoLoading ? <ActivityIndicator style={styles.spinner} size="small" /> : null}
        </Pressable>
      ) : null}
      <View style={styles.body}>
        {post.title ? <AppText style={styles.title}>{post.title}</AppText> : null}
        {post.text ? <LinkifiedText text={post.text} style={styles.text} /> : null}
        <PostFooter
          post={post}
          postLiked={postLiked}
          toggleLike={toggleLike}
          time={time}
          onMore={onMore}
        />
      </View>
    </View>
  );
}

/**
 * The spinner's top of 90 centres it in the photo: a small indicator is 20 high, and (200 - 20) /
 * 2 = 90.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: 'white', borderBottomWidth: 1, borderBottomColor: Colors.cellBorder },
  photo: { width: '100%', height: 200 },
  loading: { backgroundColor: Colors.gray },
  spinner: { position: 'absolute', top: 90, alignSelf: 'center' },
  body: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontWeight: 'bold', color: Colors.darkText, fontSize: 17, marginBottom: 6 },
  text: { color: Colors.mediumText, fontSize: 15, lineHeight: 21 },
});
