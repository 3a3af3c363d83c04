/*
 * Draws a round picture with a link under it and keeps no state: the parent owns the chosen photo,
 * the loading flag and the upload handler. The loading spinner lies over whichever picture is
 * showing.
 */
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { Colors } from '../common/Colors';
import { ProfilePicture } from '../common/ProfilePicture';

/**
 * Shared by the frame, the chosen photo and ProfilePicture, so swapping one picture for the other
 * does not move the layout.
 */
const SIZE = 100;

export interface PhotoChooserProps {
  user: { profilePicture?: string | null; facebook_id?: string | null };
  /**
   * The link stays pressable while isLoading is true, so this can be called again during a load.
   */
  handlePhotoUpload: () => void;
  isLoading: boolean;
  /**
   * Takes effect only together with attachedPhotoSource; if either is missing, the profile picture
   * is shown.
   */
  attachedPhoto: boolean;
  attachedPhotoSource: ImageSourcePropType | null;
  captionStyle?: StyleProp<TextStyle>;
}

/** The profile picture, or the newly chosen photo, above a "Choose a photo" link. */
export function PhotoChooser(props: PhotoChooserProps) {
  return (
    <View style={styles.chooser}>
      <View style={styles.picture}>
        {props.attachedPhoto && props.attachedPhotoSource ? (
          <Image
            accessibilityLabel="Chosen photo"
            source={props.attachedPhotoSource}
            style={styles.photo}
          />
        ) : (
          <ProfilePicture user={props.user} size={SIZE} />
        )}
        {props.isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator color="white" accessibilityLabel="Loading photo" />
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose a photo"
        onPress={props.handlePhotoUpload}
        hitSlop={8}>
        <Text style={[styles.caption, props.captionStyle]}>Choose a photo</Text>
      </Pressable>
    </View>
  );
}

/**
 * Half of SIZE as the radius turns the 100-wide square into a circle, and the spinner's shade uses
 * the same radius to cover exactly that circle.
 */
const styles = StyleSheet.create({
  chooser: { alignItems: 'center' },
  picture: { width: SIZE, height: SIZE, marginBottom: 12 },
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  spinner: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  caption: { color: Colors.actionText, fontSize: 15, fontWeight: '600' },
});
