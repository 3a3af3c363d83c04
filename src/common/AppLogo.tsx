import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export interface AppLogoProps {
  /** Height of the mark; the word mark scales with it. */
  size?: number;
  /** Colour of the word mark. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The application's logo: a rounded mark with a briefcase and the word mark beside it. */
export function AppLogo({ size = 44, color = 'white', style }: AppLogoProps) {
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Corvenna logo">
      <View
        style={[
          styles.mark,
          { width: size, height: size, borderRadius: size * 0.28, borderColor: color },
        ]}>
        <Ionicons name="briefcase" size={size * 0.56} color={Colors.actionText} />
      </View>
      <AppText style={[styles.word, { fontSize: size * 0.62, color }]}>Corvenna</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderWidth: 2,
    marginRight: 10,
  },
  word: { fontWeight: '800', letterSpacing: -0.5 },
});
