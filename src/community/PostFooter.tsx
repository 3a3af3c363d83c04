/*
 * Lays out the row under a post: like control, comment count, attribution and an optional options
 * button. It keeps no state, so a like shows up only when the parent passes new props. Which
 * handlers the parent gives decides what can be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { LikeControl } from './LikeControl';
import { MoreButton } from './MoreButton';
import { PostAttribution, postCommentCount } from './PostAttribution';

export interface PostFooterProps {
  post: Post;
  /**
   * Sets the control's liked look and its label only. The number beside it comes from
   * post.overallLikes, so both have to be updated for a like to show fully.
   */
  postLiked: boolean;
  toggleLike: () => void;
  /** When the post was written, as the attribution shows it. */
  time: number | undefined;
  /**
   * Leaving this out removes the options button altogether.
   */
  onMore?: () => void;
  /** Given in a list: the comment count is then the control that opens the post. */
  onOpen?: () => void;
}

/** A post's likes and comment count on the left, who wrote it and when on the right. */
export function PostFooter({ post, postLiked, toggleLike, time, onMore, onOpen }: PostFooterProps) {
  // Undefined means that no count is drawn at all, whereas 0 is still drawn as "0", because the
  // test below is against undefined and not for a falsy value. With onOpen the count is a button;
  // without it, it is a plain view read out as one element.
  const comments = postCommentCount(post);
  return (
    <View style={styles.footer}>
      <View style={styles.counts}>
        <LikeControl
          liked={postLiked}
          count={post.overallLikes ?? 0}
          onPress={toggleLike}
          label={postLiked ? 'Unlike post' : 'Like post'}
        />
        {comments === undefined ? null : onOpen ? (
          <Pressable
            style={styles.count}
            accessibilityRole="button"
            accessibilityLabel={`${comments} comments`}
            onPress={onOpen}>
            <Ionicons name="chatbubble-outline" size={15} color={Colors.lightText} />
            <AppText style={styles.countText}>{comments}</AppText>
          </Pressable>
        ) : (
          <View style={styles.count} accessible accessibilityLabel={`${comments} comments`}>
            <Ionicons name="chatbubble-outline" size={15} color={Colors.lightText} />
            <AppText style={styles.countText}>{comments}</AppText>
          </View>
        )}
      </View>
      <PostAttribution post={post} time={time} />
      {onMore ? <MoreButton onPress={onMore} label="Post options" /> : null}
    </View>
  );
}

/**
 * The flex of 1 on the counts takes up the spare width, which pushes the attribution and the
 * options button to the right edge.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 14, flex: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { color: Colors.lightText, fontSize: 12 },
});
