import { isValidElement, type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export type ActionButtonType = 'primary' | 'fb-login' | 'square' | 'bordered' | 'secondary';

export interface ActionButtonProps {
  caption: string;
  /** An image source, or a ready element such as a vector icon. */
  icon?: ImageSourcePropType | ReactElement;
  /** Absent looks like "primary"; a value outside the known looks like "secondary". */
  type?: ActionButtonType | (string & {});
  onPress?: () => void;
  /** Applied to the outer touch area. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the body of the "square" look. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Laid over the caption of the "square", "bordered" and "secondary" looks. */
  captionStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
}

type Look = 'primary' | 'fb-login' | 'square' | 'bordered' | 'secondary';

function lookOf(type: string | undefined): Look {
  if (type === undefined || type === 'primary') return 'primary';
  if (type === 'fb-login' || type === 'square' || type === 'bordered') return type;
  return 'secondary';
}

/** A 40-high button: optional icon, then a bold caption, centred. */
export function ActionButton({
  caption,
  icon,
  type,
  onPress,
  style,
  buttonStyle,
  captionStyle,
  disabled,
  accessibilityLabel,
}: ActionButtonProps) {
  const look = lookOf(type);
  const body: StyleProp<ViewStyle> = [
    styles.body,
    bodyLooks[look],
    look === 'square' ? buttonStyle : null,
  ];
  const captionLook: StyleProp<TextStyle> = [
    styles.caption,
    captionLooks[look],
    look === 'primary' || look === 'fb-login' ? null : captionStyle,
  ];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? caption}
      accessibilityState={disabled ? { disabled: true } : undefined}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      style={style}>
      <View style={body} testID={`ActionButton.${look}`}>
        {icon === undefined ? null : (
          <View style={styles.icon}>
            {isValidElement(icon) ? icon : <Image source={icon as ImageSourcePropType} />}
          </View>
        )}
        <AppText style={captionLook}>{caption}</AppText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Grows with its caption: large text wraps instead of being cut.
  body: {
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 12 },
  caption: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', flexShrink: 1 },
});

const bodyLooks = StyleSheet.create({
  primary: { backgroundColor: Colors.actionText, borderRadius: 3 },
  'fb-login': { backgroundColor: Colors.facebookBlue, borderRadius: 3 },
  square: {
    backgroundColor: Colors.gray,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 3,
  },
  bordered: { borderWidth: 1, borderColor: Colors.lightText, borderRadius: 3 },
  secondary: {},
});

const captionLooks = StyleSheet.create({
  primary: { color: 'white' },
  'fb-login': { color: 'white' },
  square: {},
  bordered: { color: Colors.actionText },
  secondary: { color: Colors.actionText },
});
