/*
 * Lets the user edit their profile in a form kept apart from the store until it is saved. The form
 * starts from a snapshot of the user, overlaid with the texts of a refused save if the outbox
 * holds one, and the save bar appears once it differs from that snapshot or a photo is attached.
 * Saving checks the form, waits for an idle point and dispatches the profile; success leaves the
 * screen, failure shows an alert and keeps what was typed. A location lookup can fill in the
 * postal code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { runAtIdlePoint } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { bottomBarStyle } from '../common/bottomBarStyle';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { noPlaceFoundMessage, useLocationLookup } from '../common/useLocationLookup';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import type { Place } from '../platform/location';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { returnedWrite } from '../store/outbox/outboxReducer';
import {
  acceptsBirthText,
  type BirthField,
  formChanged,
  formFromUser,
  formProblem,
  formTexts,
  lookedUpPostalCode,
  type ProfileForm,
} from './editProfileForm';
import { errorMessage } from './errorMessage';
import { PhotoChooser } from './PhotoChooser';
import { ProfileFieldRow, profileInputStyle } from './ProfileFieldRow';
import type { ProfileSave } from './profileSender';
import { sessionActions } from './sessionActions';
import { usePhotoChoice } from './usePhotoChoice';

/**
 * Without a navigator there is no back button, and a successful save leaves the screen where it
 * is.
 */
export interface EditProfileScreenProps {
  navigator?: Navigator;
}

/**
 * Gives both the order on screen and the placeholders, which also name the inputs for screen
 * readers, as in "Birth MM".
 */
const birthFields: [BirthField, string][] = [
  ['birthMonth', 'MM'],
  ['birthDay', 'DD'],
  ['birthYear', 'YYYY'],
];

/** The profile that fills gig applications: name, contact, postal code, birth date, picture. */
export function EditProfileScreen({ navigator }: EditProfileScreenProps) {
  const dispatch = useAppDispatch();
  // The photo chooser follows this live value, while the text fields work from the snapshot below.
  const user = useAppSelector((state) => state.user);
  // Read when a save ends, as the screen may be gone by then.
  const shown = useShownRef();
  // the stored profile as the screen opened; later changes of the slice do not refill it
  const [stored] = useState(() => formFromUser(user));
  // a save the server refused comes back here with what was typed
  const returned = useAppSelector((state) =>
    returnedWrite<ProfileSave>(state.outbox, 'profile', () => true),
  );
  // Runs on the first render alone. The returned texts lie over the stored ones, so fields the
  // refused save did not carry keep their stored values. As stored itself stays untouched, the
  // recovered edits can still count as changes to save.
  const [form, setForm] = useState<ProfileForm>(() =>
    returned ? { ...stored, ...formTexts(returned.payload.userData) } : stored,
  );
  const returnedId = returned?.id;
  // Tells the outbox that the returned save has been picked up. By then the form has its own copy
  // of the texts, so nothing typed is lost when the entry goes. Doing this in an effect keeps the
  // dispatch out of rendering.
  useEffect(() => {
    if (returnedId !== undefined) dispatch({ type: 'OUTBOX_RETURN_TAKEN', id: returnedId });
  }, [dispatch, returnedId]);
  const [saving, setSaving] = useState(false);
  const [locationUsed, setLocationUsed] = useState(false);
  const photo = usePhotoChoice();
  const keyboardBottom = useKeyboardHeight();

  // Builds on the latest form instead of the one from this render, so two updates close together,
  // such as typing and a location result, do not undo each other.
  const set = (field: keyof ProfileForm, text: string) => setForm((f) => ({ ...f, [field]: text }));

  // Keeps the same identity across renders, since it is handed to the lookup hook. It can have no
  // dependencies because the form is changed through an updater function.
  const onPlace = useCallback((place: Place) => {
    // A place may come without a postal code, or with one the helper gives nothing for. Then the
    // message is shown and the code already in the form stays.
    const code = lookedUpPostalCode(place.postalCode ?? undefined);
    if (!code) {
      alert.show(noPlaceFoundMessage);
      return;
    }
    setForm((f) => ({ ...f, postalCode: code }));
    setLocationUsed(true);
  }, []);
  const { locationLoading, getLocation, cancelLookup } = useLocationLookup(onPlace);

  // Decides whether the save bar is shown and how much room the scroll view leaves for it. An
  // attached photo is enough, even with the texts unchanged.
  const changed = useMemo(
    () => photo.attachedPhoto || formChanged(form, stored),
    [form, stored, photo.attachedPhoto],
  );

  const save = () => {
    if (saving) return;
    // Checked before saving is set, so a form with a problem leaves the button ready for another
    // press.
    const problem = formProblem(form);
    if (problem) {
      alert.show(problem);
      return;
    }
    // Set before the wait for an idle point, so the button shows "Saving..." and takes no second
    // press while the work has yet to start.
    setSaving(true);
    runAtIdlePoint(() => {
      // The trimmed name and phone number must come after the spread form, or the untrimmed texts
      // would replace them. Photo fields are sent when both the data and the name are there;
      // otherwise their keys are left out altogether.
      dispatch(
        sessionActions.saveUserProfile({
          ...(photo.photoData && photo.photoName
            ? { photoData: photo.photoData, photoName: photo.photoName }
            : {}),
          ...form,
          name: form.name.trim(),
          phoneNumber: form.phoneNumber.trim(),
        }),
      ).then(
        () => {
          // The user may have gone back while the save ran. Popping then would close whichever
          // screen is now on top.
          if (!shown.current) return;
          setSaving(false);
          navigator?.pop();
        },
        (error: unknown) => {
          if (!shown.current) return;
          setSaving(false);
          // The form is not touched here, so the user can correct the refused value and save
          // again.
          alert.show(errorMessage(error));
        },
      );
    });
  };

  // The space at the bottom keeps the last fields clear of the keyboard and the save bar. With a
  // keyboard of 300 and a changed form it is 300 + 50 + 60 = 410; unchanged, it is 350. The bar
  // itself sits at the keyboard's height.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Edit Profile"
        leftItem={
          navigator
            ? { title: 'Back', icon: 'arrow-back', layout: 'icon', onPress: () => navigator.pop() }
            : undefined
        }>
        <View style={styles.chooser}>
          <PhotoChooser
            user={user}
            handlePhotoUpload={photo.choosePhoto}
            isLoading={photo.photoLoading}
            attachedPhoto={photo.attachedPhoto}
            attachedPhotoSource={photo.photoSource}
          />
        </View>
      </ScreenHeader>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: keyboardBottom + 50 + (changed ? 60 : 0) }}>
        <ProfileFieldRow
          label="Name"
          input={{
            placeholder: 'Enter name...',
            value: form.name,
            onChangeText: (t) => set('name', t),
          }}
        />
        <ProfileFieldRow
          label="Email"
          input={{
            placeholder: 'Enter email...',
            value: form.email,
            autoCapitalize: 'none',
            keyboardType: 'email-address',
            onChangeText: (t) => set('email', t),
          }}
        />
        <ProfileFieldRow
          label="Phone #"
          input={{
            placeholder: 'Enter phone number...',
            value: form.phoneNumber,
            keyboardType: 'phone-pad',
            onChangeText: (t) => set('phoneNumber', t),
          }}
        />
        <ProfileFieldRow
          label="Postal code"
          input={{
            placeholder: 'Enter postal code...',
            value: form.postalCode,
            autoCapitalize: 'none',
            // Typing by hand takes precedence over the location: the lookup is called off before
            // the text is stored, so that a late answer does not replace what the user types.
            onChangeText: (t) => {
              cancelLookup();
              set('postalCode', t);
            },
          }}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Use my location"
            onPress={getLocation}
            disabled={locationLoading}
            hitSlop={8}>
            {locationLoading ? (
              <ActivityIndicator accessibilityLabel="Looking up location" />
            ) : (
              <Ionicons
                name={locationUsed ? 'locate' : 'locate-outline'}
                size={22}
                color={locationUsed ? Colors.actionText : Colors.inactiveText}
              />
            )}
          </TouchableOpacity>
        </ProfileFieldRow>
        <ProfileFieldRow label="Birthdate">
          {birthFields.map(([field, placeholder], index) => (
            <View key={field} style={styles.birthPart}>
              {index > 0 ? <AppText style={styles.slash}>/</AppText> : null}
              <TextInput
                accessibilityLabel={`Birth ${placeholder}`}
                placeholder={placeholder}
                placeholderTextColor={Colors.inactiveText}
                keyboardType="phone-pad"
                value={form[field]}
                onChangeText={(text) => {
                  // Text that is not accepted is dropped without a message. The input is
                  // controlled by the form, so it goes on showing the last accepted value.
                  if (acceptsBirthText(field, text)) set(field, text);
                }}
                style={[profileInputStyle, field === 'birthYear' ? styles.year : styles.short]}
              />
            </View>
          ))}
        </ProfileFieldRow>
        <AppText style={styles.note}>
          Note: The above information is used to help pre-fill gig application forms. Only your name
          and image are public.
        </AppText>
      </ScrollView>
      {changed ? (
        <View style={[bottomBarStyle, { bottom: keyboardBottom }]}>
          <ActionButton
            caption={saving ? 'Saving...' : 'Save Changes'}
            accessibilityLabel="Save Changes"
            onPress={save}
            disabled={saving}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  chooser: { paddingBottom: 12 },
  birthPart: { flexDirection: 'row', alignItems: 'center' },
  slash: { color: Colors.inactiveText, marginHorizontal: 6 },
  // fixed widths: the shared field style may shrink to nothing
  short: { flex: 0, width: 36, minWidth: 36, textAlign: 'center' },
  year: { flex: 0, width: 56, minWidth: 56, textAlign: 'center' },
  note: { color: Colors.inactiveText, fontSize: 13, margin: 20, lineHeight: 18 },
});
