/*
 * Tells the worker how their qualifications compare with a gig's requirements, as one line of icon
 * and text. The status picks the icon, its color and whether the line can be tapped, while the
 * wording comes from the shared qualificationText. Both forms of the line draw the same content,
 * so they differ only in the button and its chevron.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { type Qualification, qualificationText } from '../../shared/qualification';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';

/**
 * The literal types kept by "as const" let icons[status] pass as an Ionicons name; widened to
 * string, it would not type-check.
 */
const icons = {
  qualified: 'shield-checkmark-outline',
  missing: 'alert-circle-outline',
  unknown: 'help-circle-outline',
} as const;

export interface QualificationBadgeProps {
  qualification: Qualification;
  /** Opens where the worker says what they have; offered unless they qualify. */
  onAskRequirements?: () => void;
}

/**
 * "You qualify", "You need: …" or "Tell us what you have", with an icon that is not read out.
 * Unless the worker qualifies, a tap opens their requirements.
 */
export function QualificationBadge({ qualification, onAskRequirements }: QualificationBadgeProps) {
  const { status } = qualification;
  const text = qualificationText(qualification);
  const content = (
    <>
      <View {...hiddenFromAccessibility(true)}>
        <Ionicons
          name={icons[status]}
          size={14}
          color={status === 'missing' ? Colors.badgeColor : Colors.darkBackground}
        />
      </View>
      <AppText style={styles.text} testID="Qualification">
        {text}
      </AppText>
    </>
  );
  // Without a handler there is nothing to open, so a missing or unknown status is then drawn as a
  // plain line too.
  if (status === 'qualified' || !onAskRequirements)
    return <View style={styles.line}>{content}</View>;
  // The slop adds 6 points above and below, since a line of 13-point text is a small target.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Opens the Requirements filter, to say what you have"
      onPress={onAskRequirements}
      hitSlop={{ top: 6, bottom: 6 }}
      style={styles.line}
      testID="Qualification.ask">
      {content}
      <View {...hiddenFromAccessibility(true)}>
        <Ionicons name="chevron-forward" size={14} color={Colors.mediumText} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    gap: 4,
  },
  text: { flexShrink: 1, fontSize: 13, color: Colors.mediumText, fontWeight: '600' },
});
