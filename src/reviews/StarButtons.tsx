/*
 * Shows five tappable stars and hands the number of the tapped one to the parent. The component
 * keeps no state: a tap changes the row only once the parent passes the new rating back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../common/Colors';
import { selectionTraits } from '../common/selectionTraits';
import { starColor } from './ReviewStars';

export interface StarButtonsProps {
  rating: number | undefined;
  /**
   * Called with 1 to 5 on each tap, also when that star is already the chosen rating; no tap
   * reports a cleared rating.
   */
  onRate: (rating: number) => void;
}

/** Five star buttons; star n is full when n is at most the chosen rating. */
export function StarButtons({ rating, onRate }: StarButtonsProps) {
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => {
        // With a rating of 3, buttons 1 to 3 all count as on, not just the third.
        const full = rating !== undefined && n <= rating;
        return (
          <TouchableOpacity
            key={n}
            onPress={() => onRate(n)}
            style={styles.star}
            {...selectionTraits('toggle', full)}
            accessibilityLabel={`${n} stars`}>
            <Ionicons
              name={full ? 'star' : 'star-outline'}
              size={36}
              color={full ? starColor : Colors.inactiveText}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  star: { paddingHorizontal: 6 },
});
