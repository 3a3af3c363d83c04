/*
 * Takes a web address, checks it and dispatches it as a news item for the gig. A submission ends
 * in one of three ways: sent, saved in the outbox for later, or refused with an error that leaves
 * the form open for another try. The submit bar slides in from below the screen as soon as the
 * field has text. Because the reply can come after the screen is gone, navigation and form updates
 * depend on the shown ref, while the success toast appears regardless.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { BackendError, type Job, runAtIdlePoint } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { bottomBarStyle } from '../common/bottomBarStyle';
import { Colors } from '../common/Colors';
import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { useAppDispatch } from '../store/hooks';
import { WriteRefused } from '../store/outbox/outboxTypes';
import { useReturnedWrite } from '../store/outbox/useReturnedWrite';
import { reportFailure } from '../store/reportFailure';
import { articleActions, articleTag } from './articleActions';
import type { ArticlePayload } from './articleSender';
import { isWebAddress, MAX_WEB_ADDRESS_LENGTH } from './webAddress';

export interface NewsComposerProps {
  job: Job;
  navigator: Navigator;
}

// The server's code for an address already submitted for this gig.
const DUPLICATE_VALUE = 137;
/**
 * How far below the bottom edge the submit bar rests while the field is empty.
 */
const HIDDEN_OFFSET = 100;

/** Submits a news item for a gig by its web address; closes once the server has saved it. */
export function NewsComposer({ job, navigator }: NewsComposerProps) {
  const dispatch = useAppDispatch();
  const shown = useShownRef();
  const [articleUrl, setArticleUrl] = useState('');
  const tag = articleTag(job);
  // a submission the server refused later comes back here with its address
  useReturnedWrite<ArticlePayload>(
    'article',
    (draft) => draft.tag === tag,
    (draft) => setArticleUrl(draft.url),
  );
  const [submitting, setSubmitting] = useState(false);
  // State changes show only after a render, so a second tap before it would still see the old
  // value of submitting. The ref changes at once and blocks that tap; the state is there to
  // disable the field and button.
  const submittingNow = useRef(false);
  const visibleBottom = useKeyboardHeight();
  // The initializer function makes one animated value for the life of the component, so renders
  // don't restart the bar's position.
  const [barPosition] = useState(() => new Animated.Value(0));
  const showBar = articleUrl !== '';

  // The native driver can't animate layout properties such as bottom, so it is off here. With
  // isInteraction false the spring doesn't count as a running interaction, which work that waits
  // for interactions to end would otherwise sit behind.
  useEffect(() => {
    Animated.spring(barPosition, {
      toValue: showBar ? 1 : 0,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [barPosition, showBar]);

  // Popping in the next frame lets the press that asked for it finish first.
  const close = () => requestAnimationFrame(() => navigator.pop());

  // Reached from both the button and the keyboard's done key, so the guard and the address check
  // live here rather than in the button.
  const submit = () => {
    if (submittingNow.current) return;
    if (!isWebAddress(articleUrl)) {
      alert.show('Please enter a valid url');
      return;
    }
    // Set only after the address passed the check; an invalid one returns earlier and leaves the
    // form usable.
    submittingNow.current = true;
    setSubmitting(true);
    // as every action that calls the server: once no animation or touch is in progress
    runAtIdlePoint(() => {
      dispatch(articleActions.createArticle(articleUrl, job)).then(
        (state) => {
          // The submitting state is left on after a success, so the form stays disabled while the
          // screen closes.
          submittingNow.current = false;
          const message =
            state === 'sent'
              ? 'News item added!'
              : "News item saved. It will be sent when you're back online.";
          dispatch(toastActions.showToastMessage(message, 'short', 'bottom'));
          if (shown.current) navigator.pop();
        },
        (error: unknown) => {
          submittingNow.current = false;
          // Both error types carry a code. A duplicate address, code 137, is the user's input
          // rather than a fault, so it isn't reported, but its message is still shown below.
          const code =
            error instanceof BackendError || error instanceof WriteRefused ? error.code : undefined;
          if (code !== DUPLICATE_VALUE) reportFailure('Failed to submit news.', error);
          // Once the screen is gone there is no form to unlock, and an alert would appear over
          // some other page.
          if (!shown.current) return;
          setSubmitting(false);
          alert.show(error instanceof Error ? error.message : 'Unable to submit news.');
        },
      );
    });
  };

  // Maps the spring's 0 to 1 onto the bar's bottom. With a keyboard height of 300 the bar goes
  // from -100 to 300, and halfway it is at -100 + 0.5 * 400 = 100.
  const bottom = barPosition.interpolate({
    inputRange: [0, 1],
    outputRange: [-HIDDEN_OFFSET, visibleBottom],
  });

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Submit News"
        leftItem={{ title: 'Cancel', icon: 'close', onPress: close }}
      />
      <TextInput
        autoFocus
        accessibilityLabel="News item web address"
        keyboardType="url"
        returnKeyType="done"
        clearButtonMode="while-editing"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="http://news.example.com/story"
        placeholderTextColor={Colors.inactiveText}
        maxLength={MAX_WEB_ADDRESS_LENGTH}
        value={articleUrl}
        onChangeText={setArticleUrl}
        onSubmitEditing={submit}
        editable={!submitting}
        style={styles.input}
      />
      <Animated.View
        style={[bottomBarStyle, { bottom }]}
        pointerEvents={showBar ? 'auto' : 'none'}
        {...hiddenFromAccessibility(!showBar)}>
        <ActionButton
          caption={submitting ? 'Submitting...' : 'Submit News'}
          onPress={submit}
          disabled={submitting}
          accessibilityLabel="Submit News"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  input: {
    fontSize: 16,
    color: Colors.darkText,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
});
