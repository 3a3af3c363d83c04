import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../backend/records';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { scaleSize } from '../common/scaleSize';

import { LikeControl } from './LikeControl';
import { LinkifiedText } from './LinkifiedText';
import { MoreButton } from './MoreButton';
import { PostAttribution, postCommentCount } from './PostAttribution';

export const CELL_TEXT_LIMIT = 140;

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
  const [photoLoaded, setPhotoLoaded] = useState(false);
  const comments = postCommentCount(post);
  const time = post.author ? post.createdAt : (post.actualCreatedAt ?? post.createdAt);
  return (
    <Pressable
      onPress={showPost}
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={post.title || 'Post'}
      accessibilityHint="Tap to see more">
      <View style={styles.upper}>
        <View style={styles.texts}>
          {post.title ? <AppText style={styles.title}>{post.title}</AppText> : null}
          {post.text ? (
            <LinkifiedText text={post.text} style={styles.text} limit={CELL_TEXT_LIMIT} />
          ) : null}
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
      <View style={styles.footer}>
        <View style={styles.counts}>
          <LikeControl
            liked={postLiked}
            count={post.overallLikes ?? 0}
            onPress={toggleLike}
            label={postLiked ? 'Unlike post' : 'Like post'}
          />
          {comments === undefined ? null : (
            <View style={styles.count} accessibilityLabel={`${comments} comments`}>
              <Ionicons name="chatbubble-outline" size={15} color={Colors.lightText} />
              <AppText style={styles.countText}>{comments}</AppText>
            </View>
          )}
        </View>
        <PostAttribution post={post} time={time} />
        {onMore ? <MoreButton onPress={onMore} label="Post options" /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12 },
  upper: { flexDirection: 'row' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: Colors.darkText, fontSize: scaleSize(15), marginBottom: 4 },
  text: { color: Colors.mediumText, fontSize: scaleSize(14), lineHeight: scaleSize(19) },
  thumb: { width: 75, height: 75, marginLeft: 10, borderRadius: 2 },
  loading: { backgroundColor: Colors.gray },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 14, flex: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { color: Colors.lightText, fontSize: scaleSize(12) },
});
