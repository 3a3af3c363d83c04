/*
 * Draws one review as a cell and keeps no state of its own: the liked flag and the toggle come in
 * from the parent. The waiting flag picks one of two forms. Without it the cell shows the review's
 * age and a heart button; with it the age gives way to the WaitingToSend mark and the button is
 * left out, since there is nothing to like yet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Review } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { formatWageRate } from '../common/formatWageRate';
import { ProfilePicture } from '../common/ProfilePicture';
import { relativeTime } from '../common/relativeTime';
import { WaitingToSend } from '../common/WaitingToSend';
import { ReviewStars } from './ReviewStars';

/**
 * The waiting field tells the two shapes apart: left out or false, reviewLiked and toggleLike are
 * required; true, neither can be given a value, so a like handler that would not be used fails
 * type checking.
 */
export type ReviewCellProps =
  | { review: Review; reviewLiked: boolean; toggleLike: () => void; waiting?: false }
  /** A review that waits in the outbox: marked, and not yet likeable. */
  | { review: Review; waiting: true; reviewLiked?: undefined; toggleLike?: undefined };

/** One review: stars, author and age, wage, comment and the like control. */
export const ReviewCell = memo(function ReviewCell({
  review,
  reviewLiked = false,
  toggleLike,
  waiting,
}: ReviewCellProps) {
  // The author can be missing; the byline then reads Anonymous.
  const { author } = review;
  // Missing, zero and negative rates all become null, which drops the whole wage block, so a rate
  // of 0 is not shown as a wage.
  const wage = review.wageRate !== undefined && review.wageRate > 0 ? review.wageRate : null;
  // The count is drawn as the review carries it and is not adjusted when reviewLiked flips. A like
  // therefore has to arrive as a new review object with the new count: memo compares props by
  // identity, so a review changed in place would not redraw.
  const likes = review.likeCount ?? 0;
  return (
    <View style={styles.cell} testID="ReviewCell">
      <View style={styles.header}>
        <ReviewStars rating={review.rating} />
        <View style={styles.author}>
          <ProfilePicture user={author} size={30} />
          <View style={styles.byline}>
            <AppText style={styles.name} numberOfLines={1}>
              {author?.name ?? 'Anonymous'}
            </AppText>
            {waiting ? (
              <WaitingToSend />
            ) : (
              <AppText style={styles.age}>{relativeTime(review.createdAt)}</AppText>
            )}
          </View>
        </View>
      </View>
      {wage !== null ? (
        <View style={styles.block}>
          <AppText style={styles.label}>Average Wage</AppText>
          <AppText style={styles.text}>{formatWageRate(wage)}</AppText>
        </View>
      ) : null}
      <View style={styles.block}>
        <AppText style={styles.label}>Comment</AppText>
        <AppText style={styles.text}>{review.comment ? review.comment : 'None'}</AppText>
      </View>
      <View style={styles.footer}>
        {waiting ? null : (
          <TouchableOpacity
            onPress={toggleLike}
            style={styles.like}
            accessibilityRole="button"
            accessibilityLabel={`${reviewLiked ? 'Unlike review' : 'Like review'}, ${likes}`}
            aria-pressed={reviewLiked}
            hitSlop={8}>
            <Ionicons
              name={reviewLiked ? 'heart' : 'heart-outline'}
              size={18}
              color={reviewLiked ? Colors.badgeColor : Colors.lightText}
            />
            <AppText style={styles.likeCount} testID="ReviewCell.likeCount">
              {likes}
            </AppText>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
});

/**
 * Both author and byline can shrink, which lets a long name be cut to its one line instead of
 * pushing the row past the cell's edge.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  byline: { marginLeft: 8, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 14, color: Colors.darkText },
  age: { fontSize: 12, color: Colors.inactiveText },
  block: { marginTop: 10 },
  label: { fontWeight: 'bold', fontSize: 14, color: Colors.darkText },
  text: { fontSize: 14, color: Colors.mediumText, marginTop: 2 },
  footer: { flexDirection: 'row', marginTop: 10 },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeCount: { marginLeft: 5, fontSize: 13, color: Colors.lightText },
});
