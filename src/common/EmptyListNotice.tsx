/*
 * Stacks an optional picture, title and text in a centred column, with the children last. A part
 * that is left out takes its margin with it, so the rest stays centred without gaps.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export interface EmptyListNoticeProps {
  /** An image source, or a ready element such as a large vector icon. */
  image?: ImageSourcePropType | ReactElement;
  /**
   * An empty string counts as absent, here and in `text`.
   */
  title?: string;
  text?: string;
  /**
   * Applied after the container's own style, so its values win over the padding and background
   * there.
   */
  style?: StyleProp<ViewStyle>;
  /** Shown last, for example a button. */
  children?: ReactNode;
}

/** A centred block in place of an empty list. */
export function EmptyListNotice({ image, title, text, style, children }: EmptyListNoticeProps) {
  // A ready element is wrapped in a view to get the same bottom margin as an image; anything else
  // is taken as an image source.
  return (
    <View style={[styles.container, style]}>
      {image === undefined ? null : isValidElement(image) ? (
        <View style={styles.image}>{image}</View>
      ) : (
        <Image source={image as ImageSourcePropType} style={styles.image} />
      )}
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {text ? <AppText style={styles.text}>{text}</AppText> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
    backgroundColor: Colors.tableViewBackground,
  },
  image: { marginBottom: 20 },
  title: {
    textAlign: 'center',
    color: 'black',
    fontSize: 20,
    fontWeight: '600',
    marginBottom: 10,
  },
  text: {
    textAlign: 'center',
    color: 'black',
    fontSize: 15,
    lineHeight: 22,
    marginBottom: 20,
  },
});
