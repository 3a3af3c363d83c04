/*
 * Collects a subject, a message and one photo and dispatches them as a new post for the gig. A
 * draft that comes back from the outbox refills the same state the inputs edit, so it can be
 * corrected and sent again. Picking a photo and saving are separate asynchronous steps, each with
 * its own flag: picking hides the submit bar, and saving locks the inputs. Both check the shown
 * ref before they touch the form, because the user may have left by the time they finish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { gigTag, type Job, runAtIdlePoint } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { scaleSize } from '../common/scaleSize';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { useAppDispatch } from '../store/hooks';
import { useReturnedWrite } from '../store/outbox/useReturnedWrite';
import { reportFailure } from '../store/reportFailure';
import { communityActions } from './communityActions';
import { MAX_POST_TEXT } from './postActions';
import type { PostPayload } from './postSender';

export const TITLE_LIMIT = 80;
/**
 * The counter turns red once 21 or fewer characters remain, that is from a subject of 59
 * characters on (80 - 59 = 21).
 */
const WARN_AT = 21;
const PHOTO_MAX_SIZE = 1600;

/**
 * One photo in two forms: source is a data URI for the thumbnail and the lightbox, data is the
 * bare base64 that goes into the post. Both must come from the same image, so they are set
 * together.
 */
interface AttachedPhoto {
  source: string;
  data: string;
  name: string;
}

export interface PostComposerProps {
  job: Job;
  navigator: Navigator;
}

/** Writing a new post in a gig's feed: a subject, a message and one photo. */
export default function PostComposer({ job, navigator }: PostComposerProps) {
  const dispatch = useAppDispatch();
  const shown = useShownRef();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [photo, setPhoto] = useState<AttachedPhoto | null>(null);
  const tag = gigTag(job.companyName);
  // a post the server refused later comes back here with its title, text and photo
  useReturnedWrite<PostPayload>(
    'post',
    (draft) => draft.tag === tag,
    (draft) => {
      // The draft's fields are optional while the inputs are controlled and need strings, so a
      // missing value becomes an empty one.
      setTitle(draft.title ?? '');
      setContent(draft.text ?? '');
      const back = draft.photo;
      // The returned draft replaces the form as a whole; one without a photo also clears a photo
      // attached in the meantime.
      setPhoto(
        back
          ? { source: `data:image/jpeg;base64,${back.base64}`, data: back.base64, name: back.name }
          : null,
      );
    },
  );
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second tap that arrives before the render with saving set to true has
  // disabled the button.
  const savingRef = useRef(false);
  const visibleBottom = useKeyboardHeight();
  const remaining = TITLE_LIMIT - title.length;
  // Blank characters alone don't count, and neither does a photo: without a subject or a message
  // the submit bar stays hidden.
  const hasContent = title.trim() !== '' || content.trim() !== '';
  const close = () => requestAnimationFrame(() => navigator.pop());

  // The picker resolves with a status instead of rejecting on failure. A failure is reported
  // without an alert, and any status other than 'picked' keeps the photo that was attached before.
  const pickPhoto = () => {
    setPicking(true);
    imagePicker.pickPhoto({ maxSize: PHOTO_MAX_SIZE }).then((result) => {
      if (!shown.current) return;
      // Cleared before the status is looked at, so the spinner goes and the submit bar can return
      // whatever the outcome.
      setPicking(false);
      if (result.status === 'failed') reportFailure('Failed to pick photo.', result.error);
      if (result.status !== 'picked') return;
      const { base64, fileName } = result.photo;
      setPhoto({ source: `data:image/jpeg;base64,${base64}`, data: base64, name: fileName });
    });
  };

  // Checks hasContent itself, in addition to the bar being hidden without it. The lock is taken
  // before waiting for the idle point, so taps during that wait are ignored too.
  const create = () => {
    if (savingRef.current || !hasContent) return;
    savingRef.current = true;
    setSaving(true);
    // as every action that calls the server: once no animation or touch is in progress
    runAtIdlePoint(() => {
      // Empty strings are passed as undefined, so a post without a subject has no title rather
      // than an empty one. The photo's data and name are likewise both undefined when none is
      // attached.
      dispatch(
        communityActions.createPost(
          content || undefined,
          title || undefined,
          photo?.data,
          photo?.name,
          job,
        ),
      ).then(
        (state) => {
          // The saving state stays on after a success, which keeps the inputs locked until the
          // screen has closed.
          savingRef.current = false;
          if (shown.current) close();
          const message =
            state === 'sent'
              ? 'Post added!'
              : "Post saved. It will be sent when you're back online.";
          // Sent outside the shown check, so the user learns the outcome even after leaving the
          // composer.
          dispatch(toastActions.showToastMessage(message, 'short', 'bottom'));
        },
        (error: unknown) => {
          savingRef.current = false;
          reportFailure('Failed to add post.', error);
          // The failure is already reported at this point; only the form and the alert need the
          // screen to be in view.
          if (!shown.current) return;
          // Unlocks the form with its subject, message and photo untouched, so the user can try
          // again without retyping.
          setSaving(false);
          alert.show('Unable to add post. Please check your connection or contact support.');
        },
      );
    });
  };

  // The submit bar floats over the scroll view, and the inline bottom comes after the style's own
  // 0 and overrides it, which lifts the bar above the keyboard. Taps on the photo buttons work
  // while the keyboard is open because handled taps persist.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="New Post"
        leftItem={{ title: 'Cancel', layout: 'title', onPress: close }}
        rightItem={{ title: 'Photo', icon: 'camera', onPress: pickPhoto }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.subjectRow}>
          <TextInput
            style={styles.subject}
            value={title}
            placeholder="Add a subject"
            placeholderTextColor={Colors.placeholderText}
            accessibilityLabel="Add a subject"
            onChangeText={(text) => {
              // Text over the limit is dropped as a whole, not cut: pasting 10 characters into a
              // subject of 75 leaves the 75 as they were. That keeps the counter from going below
              // zero while typing.
              if (text.length <= TITLE_LIMIT) setTitle(text);
            }}
            editable={!saving}
          />
          <AppText
            style={[styles.counter, remaining <= WARN_AT ? styles.warn : null]}
            accessibilityLabel={`${remaining} characters left`}>
            {remaining}
          </AppText>
        </View>
        <TextInput
          style={styles.message}
          value={content}
          placeholder="Write your message"
          placeholderTextColor={Colors.placeholderText}
          accessibilityLabel="Write your message"
          onChangeText={setContent}
          maxLength={MAX_POST_TEXT}
          multiline
          editable={!saving}
        />
        {picking ? <ActivityIndicator accessibilityLabel="Picking photo" /> : null}
        {photo ? (
          <View style={styles.thumbBox}>
            <Pressable
              onPress={() => navigator.push({ lightbox: true, photoSource: photo.source })}
              accessibilityRole="button"
              accessibilityLabel="Open attached photo">
              <Image source={{ uri: photo.source }} style={styles.thumb} />
            </Pressable>
            <Pressable
              onPress={() => setPhoto(null)}
              style={styles.remove}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              disabled={saving}>
              <Ionicons name="close-circle" size={24} color={Colors.darkText} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {hasContent && !picking ? (
        <View style={[styles.submitBar, { bottom: visibleBottom }]}>
          {saving ? (
            <ActivityIndicator style={styles.saving} accessibilityLabel="Adding post" />
          ) : null}
          <ActionButton caption="Create Post" onPress={create} disabled={saving} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content's bottom padding of 80 leaves room to scroll the last item clear of the submit bar,
 * which is positioned absolutely and takes no space in the layout. The remove button's negative
 * offsets place it over the thumbnail's corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 15, paddingBottom: 80 },
  subjectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  subject: {
    flex: 1,
    minWidth: 0,
    fontSize: scaleSize(17),
    fontWeight: '600',
    paddingVertical: 10,
  },
  counter: { color: Colors.inactiveText, fontSize: 13, marginLeft: 8 },
  warn: { color: 'red' },
  message: {
    minHeight: 160,
    fontSize: scaleSize(15),
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  thumbBox: { alignSelf: 'flex-start', marginTop: 10 },
  thumb: { width: 100, height: 100, borderRadius: 4, backgroundColor: Colors.gray },
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    backgroundColor: 'white',
    borderRadius: 12,
  },
  submitBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
  saving: { marginBottom: 8 },
});
