/*
 * Draws one post as a pressable cell and leaves every action to the caller. The title and text sit
 * beside an optional thumbnail, and PostFooter below gets the like, menu and open handlers. The
 * only state held here is whether the thumbnail has finished loading.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { LinkifiedText } from './LinkifiedText';
import { PostFooter } from './PostFooter';

export const CELL_TEXT_LIMIT = 140;

/**
 * Counts code points, not UTF-16 units, so 139 letters and one simple emoji make 140 and are not
 * cut, although length would say 141. A text of exactly 140 does not get the "Tap to see more"
 * line.
 */
const isCut = (text: string | undefined) =>
  text !== undefined && Array.from(text).length > CELL_TEXT_LIMIT;

export interface PostCellProps {
  post: Post;
  postLiked: boolean;
  showPost: () => void;
  toggleLike: () => void;
  /** Opens the cell's "…" menu (delete, report); no menu when absent. */
  onMore?: () => void;
}

/** One post of a list: title, cut text, thumbnail, likes, comments and where it came from. */
export const PostCell = memo(function PostCell({
  post,
  postLiked,
  showPost,
  toggleLike,
  onMore,
}: PostCellProps) {
  // Set by onLoadEnd, which fires after success or failure, so the grey placeholder goes away
  // either way.
  const [photoLoaded, setPhotoLoaded] = useState(false);
  // A post with an author uses createdAt. An import prefers actualCreatedAt and falls back to
  // createdAt when that is missing.
  const time = post.author ? post.createdAt : (post.actualCreatedAt ?? post.createdAt);
  // The outer press area is not an accessible element, since that would merge the title, links and
  // buttons into one for screen readers. The title is its own button instead, and showPost also
  // goes to the footer, so an untitled post can be opened from there.
  return (
    <Pressable
      onPress={showPost}
      style={styles.cell}
      accessible={false}
      focusable={false}
      testID="PostCell">
      <View style={styles.upper}>
        <View style={styles.texts}>
          {post.title ? (
            <Pressable
              onPress={showPost}
              accessibilityRole="button"
              accessibilityLabel={post.title}
              testID="PostCell.title">
              <AppText style={styles.title}>{post.title}</AppText>
            </Pressable>
          ) : null}
          {post.text ? (
            <LinkifiedText text={post.text} style={styles.text} limit={CELL_TEXT_LIMIT} />
          ) : null}
          {isCut(post.text) ? <AppText style={styles.more}>Tap to see more</AppText> : null}
        </View>
        {post.photo ? (
          <View style={[styles.thumb, photoLoaded ? null : styles.loading]}>
            <Image
              source={{ uri: post.photo }}
              style={styles.thumb}
              accessibilityRole="image"
              accessibilityLabel="Post photo"
              onLoadEnd={() => setPhotoLoaded(true)}
            />
          </View>
        ) : null}
      </View>
      <PostFooter
        post={post}
        postLiked={postLiked}
        toggleLike={toggleLike}
        time={time}
        onMore={onMore}
        onOpen={showPost}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12 },
  upper: { flexDirection: 'row' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: Colors.darkText, fontSize: 15, marginBottom: 4 },
  text: { color: Colors.mediumText, fontSize: 14, lineHeight: 19 },
  more: { color: Colors.actionText, fontSize: 12, marginTop: 4 },
  thumb: { width: 75, height: 75, marginLeft: 10, borderRadius: 2 },
  loading: { backgroundColor: Colors.gray },
});
