/*
 * Draws a fixed row of five star icons for a rating that can't be changed here. One list of five
 * booleans decides both the icons and the spoken label, so what is seen and what is read out
 * agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

export const starColor = '#F5A623';

/** Five stars, star n full when a rating is given and n is at most the rating. */
export function ReviewStars({ rating, size = 16 }: { rating: number | undefined; size?: number }) {
  // A part star is never drawn: 3.5 fills stars 1 to 3 and is announced as "3 of 5 stars";
  // undefined fills none.
  const full = [1, 2, 3, 4, 5].map((n) => rating !== undefined && n <= rating);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${full.filter(Boolean).length} of 5 stars`}>
      {full.map((isFull, index) => (
        <Ionicons
          key={index}
          name={isFull ? 'star' : 'star-outline'}
          size={size}
          color={isFull ? starColor : Colors.inactiveText}
          testID={isFull ? 'star-full' : 'star-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
