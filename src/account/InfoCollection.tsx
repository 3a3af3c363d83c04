/*
 * Shows one of three faces: a spinner while saving, the photo form, or the name form. Saving a
 * name moves on to the photo form behind the spinner, and a failure brings the name form back.
 * Saving a photo or pressing "Skip" ends in the same action, which marks the collection as done.
 * Saves finish later, so their handlers check that the form is still shown before changing its
 * state.
 */
import { useState } from 'react';
import { ActivityIndicator, TextInput, View } from 'react-native';

import { runAtIdlePoint } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { Heading1 } from '../common/Heading1';
import { Heading2 } from '../common/Heading2';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { errorMessage } from './errorMessage';
import { FormBadge } from './FormBadge';
import { formStyles } from './formStyles';
import { PhotoChooser } from './PhotoChooser';
import { sessionActions } from './sessionActions';
import { usePhotoChoice } from './usePhotoChoice';

/** Asks a newly logged-in person without a name for their name, then for a photo. */
export function InfoCollection() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  // The stored name is just the starting value; later changes to the user do not overwrite what is
  // being typed.
  const [userName, setUserName] = useState(user.name ?? '');
  const [isLoading, setLoading] = useState(false);
  const [showPictureForm, setShowPictureForm] = useState(false);
  const photo = usePhotoChoice();
  const shown = useShownRef();

  // Shared by both saves. It leaves showPictureForm alone, so a failed photo save returns to the
  // photo form with the photo still chosen.
  const saveFailed = (error: unknown) => {
    if (!shown.current) return;
    setLoading(false);
    alert.show(errorMessage(error));
  };

  const finish = () => dispatch(sessionActions.skipUserInfoCollection());

  const saveName = () => {
    // Only the empty string is refused; a name of a single space passes.
    if (userName === '') {
      alert.show('Please enter your name before continuing.');
      return;
    }
    setLoading(true);
    dispatch(sessionActions.saveUserProfile({ name: userName })).then(
      () => {
        if (shown.current) setLoading(false);
      },
      (error: unknown) => {
        // The step is taken back before saveFailed ends the spinner, so the name form is what
        // appears under the alert.
        if (shown.current) setShowPictureForm(false);
        saveFailed(error);
      },
    );
    // Runs right after the dispatch, before the save has settled. The spinner takes precedence
    // over the photo form, which becomes visible when a successful save clears isLoading.
    setShowPictureForm(true);
  };

  const savePhoto = () => {
    const { photoData, photoName } = photo;
    // Both parts are needed for the upload; without a chosen photo nothing happens.
    if (photoData === null || photoName === null) return;
    runAtIdlePoint(() => {
      // The work may run some time after the press, so the form could be gone by then.
      if (!shown.current) return;
      setLoading(true);
      // Success does not clear isLoading: the spinner stays up while finish marks the collection
      // as done.
      dispatch(sessionActions.saveUserProfile({ photoData, photoName })).then(finish, saveFailed);
    });
  };

  let face;
  // Tested first, because showPictureForm can already be true while the name is still being saved.
  if (isLoading) {
    face = (
      <View style={formStyles.centered}>
        <ActivityIndicator size="large" color="white" accessibilityLabel="Saving" />
      </View>
    );
  } else if (showPictureForm) {
    face = (
      <View style={formStyles.body}>
        <Heading2 style={styles.greeting}>{`Hi ${user.name ?? ''}!`}</Heading2>
        <Heading1 style={formStyles.heading}>Upload a photo of yourself</Heading1>
        <View style={styles.chooser}>
          <PhotoChooser
            user={user}
            isLoading={photo.photoLoading}
            attachedPhoto={photo.attachedPhoto}
            attachedPhotoSource={photo.photoSource}
            handlePhotoUpload={photo.choosePhoto}
            captionStyle={styles.chooserCaption}
          />
        </View>
        {photo.attachedPhoto && !photo.photoLoading ? (
          <ActionButton type="square" caption="Looking Good" onPress={savePhoto} />
        ) : null}
        <ActionButton
          type="secondary"
          caption="Skip"
          captionStyle={styles.skipCaption}
          onPress={finish}
          style={styles.skip}
        />
      </View>
    );
  } else {
    face = (
      <View style={formStyles.body}>
        <FormBadge icon="person" />
        <Heading1 style={formStyles.heading}>What&apos;s your name?</Heading1>
        <TextInput
          accessibilityLabel="Full Name"
          placeholder="Full Name"
          placeholderTextColor={Colors.inactiveText}
          autoFocus
          autoCapitalize="words"
          keyboardType="email-address"
          returnKeyType="next"
          value={userName}
          onChangeText={setUserName}
          onSubmitEditing={saveName}
          style={formStyles.field}
        />
        <ActionButton type="square" caption="Next" onPress={saveName} />
      </View>
    );
  }

  return (
    <View style={formStyles.screen}>
      <View style={formStyles.readable}>{face}</View>
    </View>
  );
}

const styles = {
  greeting: { color: 'rgba(255, 255, 255, 0.9)', marginBottom: 4 },
  chooser: { marginTop: 8, marginBottom: 28 },
  chooserCaption: { color: 'white' },
  skip: { marginTop: 12 },
  skipCaption: { color: 'white' },
} as const;
