// Temporary: the shared widgets used by the login screens until the shell branch lands.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * `as const` keeps each colour as a literal type and makes the fields read-only.
 */
export const Colors = {
  actionText: '#0197F6',
  inactiveText: '#9B9B9B',
  darkText: '#333333',
  lightText: '#757575',
  cellBorder: '#EEEEEE',
  facebookBlue: '#3B5998',
  gray: '#E7E7E7',
  mediumText: '#555555',
} as const;

/**
 * A pressable button whose `type` picks the fill and the caption colour. 'primary' and 'fb-login'
 * are filled with white captions, 'square' is gray with a border, and another string gives a bare
 * caption in the action colour. `buttonStyle` takes effect only for 'square', and `captionStyle`
 * only for types other than the two filled ones.
 */
export function ActionButton(props: {
  caption: string;
  icon?: ReactNode;
  type?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
}) {
  // Only a missing type becomes 'primary'; an empty string falls through to the bare caption.
  const type = props.type ?? 'primary';
  const body =
    type === 'primary'
      ? { backgroundColor: Colors.actionText, borderRadius: 3 }
      : type === 'fb-login'
        ? { backgroundColor: Colors.facebookBlue, borderRadius: 3 }
        : type === 'square'
          ? {
              backgroundColor: Colors.gray,
              borderWidth: 1,
              borderColor: '#BBBBBB',
              borderRadius: 3,
            }
          : {};
  const caption =
    type === 'primary' || type === 'fb-login'
      ? { color: 'white' }
      : type === 'square'
        ? {}
        : { color: Colors.actionText };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
      style={({ pressed }) => [{ opacity: pressed ? 0.8 : 1 }, props.style]}>
      <View style={[styles.body, body, type === 'square' ? props.buttonStyle : undefined]}>
        {props.icon ? <View style={styles.icon}>{props.icon}</View> : null}
        <Text
          style={[
            styles.caption,
            caption,
            type === 'primary' || type === 'fb-login' ? undefined : props.captionStyle,
          ]}>
          {props.caption}
        </Text>
      </View>
    </Pressable>
  );
}

type TextStyleProps = TextProps & { children?: ReactNode };

/**
 * `style` has to follow the spread, which carries the caller's own `style`: this way the two are
 * merged, with the caller's values last, and the defaults are not lost. The other text components
 * below work the same way.
 */
export const Heading1 = (p: TextStyleProps) => (
  <Text
    {...p}
    style={[
      {
        fontSize: 24,
        lineHeight: 27,
        color: Colors.darkText,
        fontWeight: 'bold',
        letterSpacing: -1,
      },
      p.style,
    ]}
  />
);
export const Heading2 = (p: TextStyleProps) => (
  <Text {...p} style={[{ fontSize: 20, lineHeight: 28 }, p.style]} />
);
export const Paragraph = (p: TextStyleProps) => (
  <Text {...p} style={[{ fontSize: 15, lineHeight: 23, color: Colors.lightText }, p.style]} />
);

/**
 * Shows the picture as a circle, or a plain gray circle of the same size when the address is null,
 * absent or empty, so the layout does not shift. Half the size as radius makes the circle: size 40
 * gives radius 20.
 */
export function ProfilePicture(props: {
  user: { profilePicture?: string | null; facebook_id?: string | null };
  size: number;
}) {
  const { size } = props;
  const uri = props.user.profilePicture;
  return uri ? (
    <Image
      accessibilityLabel="Profile picture"
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Colors.gray }}
    />
  ) : (
    <View
      accessibilityLabel="Profile picture"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Colors.gray }}
    />
  );
}

/**
 * The fixed height and padding apply to every button type; `ActionButton` lists its type's colours
 * after them.
 */
const styles = StyleSheet.create({
  body: {
    height: 40,
    paddingHorizontal: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 12 },
  caption: { fontWeight: 'bold', fontSize: 15 },
});
