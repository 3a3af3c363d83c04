import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { type Qualification, qualificationText } from '../../shared/qualification';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';

const icons = {
  qualified: 'shield-checkmark-outline',
  missing: 'alert-circle-outline',
  unknown: 'help-circle-outline',
} as const;

/** "You qualify", "You need: …" or "Tell us what you have", with an icon that is not read out. */
export function QualificationBadge({ qualification }: { qualification: Qualification }) {
  const { status } = qualification;
  return (
    <View style={styles.line}>
      <View {...hiddenFromAccessibility(true)}>
        <Ionicons
          name={icons[status]}
          size={14}
          color={status === 'missing' ? Colors.badgeColor : Colors.darkBackground}
        />
      </View>
      <AppText style={styles.text} testID="Qualification">
        {qualificationText(qualification)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  text: { flexShrink: 1, fontSize: 13, color: Colors.mediumText, fontWeight: '600' },
});
