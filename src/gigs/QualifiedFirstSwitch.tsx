/*
 * Draws one settings row with a title, a longer explanation and a switch. It keeps no state: the
 * caller owns the value and must pass the new one back after onValueChange, or the switch returns
 * to the old position.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

/**
 * Serves as both the visible detail and the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const QUALIFIED_FIRST_LABEL =
  "Show gigs I don't qualify for yet, after the ones I qualify for";

export interface QualifiedFirstSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** The filter screen's order setting: the gigs the worker qualifies for first, then the rest. */
export function QualifiedFirstSwitch({ value, onValueChange }: QualifiedFirstSwitchProps) {
  // activeThumbColor is a react-native-web prop absent from React Native's types; spreading it
  // from an object gets it past the type check.
  return (
    <View style={styles.row} testID="QualifiedFirst">
      <View style={styles.text}>
        <AppText style={styles.title}>Gigs I qualify for first</AppText>
        <AppText style={styles.detail}>{QUALIFIED_FIRST_LABEL}</AppText>
      </View>
      <Switch
        accessibilityLabel={QUALIFIED_FIRST_LABEL}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: Colors.gray, true: Colors.actionText }}
        thumbColor="white"
        {...{ activeThumbColor: 'white' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  text: { flex: 1, marginRight: 12 },
  title: { fontSize: 17, fontWeight: '600', color: 'black' },
  detail: { marginTop: 2, fontSize: 13, color: Colors.lightText },
});
