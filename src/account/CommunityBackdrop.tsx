/*
 * Draws a fixed grid of tilted icons with a dark translucent layer over it. The whole view ignores
 * touches, and the dim layer comes last so that it covers the pattern.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/**
 * Taking the names from the component's props makes a misspelt icon a type error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const glyphs: readonly IconName[] = [
  'briefcase',
  'car',
  'bicycle',
  'cart',
  'star',
  'chatbubbles',
  'paw',
  'home',
  'cube',
  'heart',
];

/** A dimmed pattern of gig glyphs behind the login modal. */
export function CommunityBackdrop() {
  // Row and column numbers pick the glyph: row 0 gives indexes 0, 3, 6, 9, 2, 5 and row 1 gives 7,
  // 0, 3, 6, 9, 2. With ten glyphs no icon repeats within a row; another list length could break
  // that.
  const rows = Array.from({ length: 14 }, (_, row) => row);
  const columns = Array.from({ length: 6 }, (_, column) => column);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.pattern}>
        {rows.map((row) => (
          <View key={row} style={[styles.row, row % 2 === 1 && styles.shifted]}>
            {columns.map((column) => (
              <Ionicons
                key={column}
                name={glyphs[(row * 7 + column * 3) % glyphs.length]}
                size={34}
                color="rgba(255, 255, 255, 0.5)"
                style={styles.glyph}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  pattern: { flex: 1, backgroundColor: Colors.actionText, overflow: 'hidden', paddingTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 26 },
  shifted: { marginLeft: 36 },
  glyph: { transform: [{ rotate: '-12deg' }] },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 20, 40, 0.72)' },
});
