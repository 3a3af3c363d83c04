/*
 * Draws one comment from either of two record shapes: one with an `author` record, or an imported
 * one that carries only source fields. The presence of `author` decides which name and time are
 * read, for the visible line and the spoken label alike. The cell keeps no state: likes and taps
 * go out through callbacks and come back as new props. Since it is memoized by shallow comparison,
 * a callback created anew on each parent render makes it draw again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { ProfilePicture } from '../common/ProfilePicture';
import { relativeTime, secondsToMs } from '../common/relativeTime';
import { LikeControl } from './LikeControl';
import { LinkifiedText } from './LinkifiedText';
import { MoreButton } from './MoreButton';

export interface CommentCellProps {
  comment: Comment;
  /**
   * Comes from the caller, as does the count: a press changes neither here.
   */
  commentLiked: boolean;
  onToggleLike: () => void;
  /** When given, the whole cell opens the comment's post. */
  showPost?: () => void;
  /** Opens the comment's "…" menu (delete, report); no menu when absent. */
  onMore?: () => void;
}

function AuthorLine({ comment }: { comment: Comment }) {
  if (comment.author) {
    return (
      <View style={styles.line}>
        <ProfilePicture user={comment.author} size={16} />
        <AppText style={styles.name}>{comment.author.name ?? ''}</AppText>
        <AppText style={styles.meta}>|</AppText>
        <AppText style={styles.meta}>{relativeTime(comment.createdAt)}</AppText>
      </View>
    );
  }
  // Imported times are in seconds and must pass through `secondsToMs`: 1700000000 read as
  // milliseconds would be a day in January 1970.
  return (
    <View style={styles.line}>
      <AppText style={styles.name}>{comment.sourceAuthor ?? ''}</AppText>
      <AppText style={styles.meta}>{comment.source ? ` from ${comment.source}` : ''}</AppText>
      <AppText style={styles.meta}>|</AppText>
      <AppText style={styles.meta}>{relativeTime(secondsToMs(comment.sourceCreatedAt))}</AppText>
    </View>
  );
}

/** Who wrote the comment and when, in words for a screen reader. */
function authorWords(comment: Comment): string {
  // `||` rather than `??`, because a name of only spaces trims to an empty string and must also
  // become 'someone'.
  const name = (comment.author ? comment.author.name : comment.sourceAuthor)?.trim() || 'someone';
  const time = comment.author
    ? relativeTime(comment.createdAt)
    : relativeTime(secondsToMs(comment.sourceCreatedAt));
  return `Comment by ${name}, ${time}`;
}

/**
 * One comment: who wrote it and when, its text and its likes. Where a tap anywhere opens the
 * comment's post, the author line is the control that does so for a keyboard and a screen
 * reader, beside the like and "…" controls.
 */
export const CommentCell = memo(function CommentCell({
  comment,
  commentLiked,
  onToggleLike,
  showPost,
  onMore,
}: CommentCellProps) {
  // Built once for both wrappers below, so the cell looks the same with and without `showPost`.
  const body = (
    <>
      <View style={styles.top}>
        {showPost ? (
          <Pressable
            onPress={showPost}
            accessibilityRole="button"
            accessibilityLabel={authorWords(comment)}
            accessibilityHint="Opens the post"
            style={styles.author}
            testID="CommentCell.author">
            <AuthorLine comment={comment} />
          </Pressable>
        ) : (
          <AuthorLine comment={comment} />
        )}
        {onMore ? <MoreButton onPress={onMore} label="Comment options" /> : null}
      </View>
      {comment.text ? <LinkifiedText text={comment.text} style={styles.text} /> : null}
      <View style={styles.footer}>
        <LikeControl
          liked={commentLiked}
          count={comment.likeCount ?? 0}
          onPress={onToggleLike}
          label={commentLiked ? 'Unlike comment' : 'Like comment'}
          countFirst
        />
      </View>
    </>
  );
  if (!showPost) return <View style={styles.cell}>{body}</View>;
  // Kept out of the accessibility tree and the tab order: an accessible parent would merge its
  // children into one element on a phone, hiding the like and menu buttons. The author line is the
  // reachable way to the post.
  return (
    <Pressable onPress={showPost} style={styles.cell} accessible={false} focusable={false}>
      {body}
    </Pressable>
  );
});

/**
 * `author` and `line` both set `flexShrink`, as React Native's default is 0 and a long name would
 * otherwise push the menu button out of the row.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  name: { color: Colors.darkText, fontSize: 13, fontWeight: '600' },
  meta: { color: Colors.lightText, fontSize: 12 },
  text: {
    color: Colors.mediumText,
    fontSize: 14,
    lineHeight: 19,
    marginTop: 6,
  },
  footer: { flexDirection: 'row', marginTop: 6 },
});
