/*
 * Collects a star rating, an hourly wage and a comment for one gig and submits them through the
 * store. The fields are local state, filled once on opening from a refused review of the same gig
 * if the outbox holds one. Submitting needs a rating and a wage below the limit. If the dispatch
 * resolves, the review was sent or saved for later, and the screen closes with a toast; if it
 * rejects, the screen stays with its fields intact. A submission can outlast the screen, so the
 * shown ref is checked before local state or the navigator is touched.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { type Job, waitForIdlePoint } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { CompanyLogo } from '../common/CompanyLogo';
import { Heading2 } from '../common/Heading2';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { returnedWrite } from '../store/outbox/outboxReducer';
import { OUTBOX_FULL_MESSAGE } from '../store/outbox/reportNotQueued';
import { reportFailure } from '../store/reportFailure';
import { reviewActions } from './reviewActions';
import type { ReviewData } from './reviewActionTypes';
import { StarButtons } from './StarButtons';
import { acceptsWageEdit, wageTooLarge } from './wageRate';

export interface ReviewComposerProps {
  /**
   * The id ties the review to the gig; a missing jobType or companyName leaves a blank in the
   * title.
   */
  gig: Job;
  navigator: Navigator;
  /** Reloads the gig catalogue and the user's gigs once a review is saved. */
  reloadGigs: () => void;
}

/**
 * Used twice: as the bar's height and as extra padding under the scrolled content, so the comment
 * field can be scrolled clear of the bar.
 */
const barHeight = 56;

/** The full screen on which a worker rates a gig, estimates the hourly pay and comments. */
export function ReviewComposer({ gig, navigator, reloadGigs }: ReviewComposerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A review the server refused comes back here with its stars and text, when the composer
  // opens: one refused while it is open waits for the next.
  const [returned] = useState(() =>
    returnedWrite<ReviewData>(store.getState().outbox, 'review', (draft) => draft.gigId === gig.id),
  );
  // Undefined means not rated yet, and it both hides the submit bar and blocks submit.
  const [rating, setRating] = useState<number | undefined>(returned?.payload.rating);
  const [wageRate, setWageRate] = useState(returned?.payload.wageRate ?? '');
  const [comment, setComment] = useState(returned?.payload.comment ?? '');
  const returnedId = returned?.id;
  // The removal is an effect because rendering must not dispatch. By then the fields have copied
  // the review, and returned stays in local state, so taking it out of the store does not empty
  // them.
  useEffect(() => {
    if (returnedId !== undefined) dispatch({ type: 'OUTBOX_RETURN_TAKEN', id: returnedId });
  }, [dispatch, returnedId]);
  const [isLoading, setLoading] = useState(false);
  // Kept beside isLoading because a ref changes at once: a second tap handled before the redraw
  // would still see isLoading as false and send the review again.
  const submitting = useRef(false);
  const shown = useShownRef();
  const scroll = useRef<ScrollView>(null);
  // Scrolls the focused part up when the keyboard changes: a height of 300 scrolls to 200, and
  // anything up to 100 to the top.
  const visibleBottom = useKeyboardHeight((height) =>
    scroll.current?.scrollTo({ y: Math.max(0, height - 100), animated: true }),
  );
  // Made once in the state initializer, so a redraw does not put the bar back at its start.
  const [barPosition] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver cannot animate bottom, a layout property, so it is off. With isInteraction
    // false the spring does not hold back work that waits for interactions to end.
    Animated.spring(barPosition, {
      toValue: rating === undefined ? 0 : 1,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [barPosition, rating]);

  // The pop comes a frame later, so after a sent review the toast and the reloads start before the
  // screen goes.
  const close = () => requestAnimationFrame(() => navigator.pop());

  const submit = () => {
    if (submitting.current || rating === undefined) return;
    // Checked here because the field's own rule judges only the form of the text and lets 1000
    // through. An empty wage passes.
    if (wageTooLarge(wageRate)) {
      alert.show('Please enter hourly earnings below $1000.');
      return;
    }
    // Set only after the early returns, so a refused wage does not lock the button. From here on
    // both outcomes must clear it.
    submitting.current = true;
    setLoading(true);
    // Taken at the moment of the tap: what is typed while the submission runs does not change what
    // is sent.
    const reviewData = { gigId: gig.id, rating, wageRate, comment };
    // The failure handler is the second argument of then and not a catch, so it gets a failed wait
    // or dispatch but not an error thrown while handling success, which would report a saved
    // review as failed.
    waitForIdlePoint()
      .then(() => dispatch(reviewActions.submitGigReview(reviewData)))
      .then(
        (state) => {
          submitting.current = false;
          // If the user has already closed the screen, another pop would act on whatever screen is
          // there now.
          if (shown.current) {
            setLoading(false);
            close();
          }
          const message =
            state === 'sent'
              ? 'Review submitted. Thanks!'
              : "Review saved. It will be sent when you're back online.";
          // Outside the check above, so a user who has left the screen still learns what became of
          // the review.
          dispatch(toastActions.showToastMessage(message, 'short', 'bottom'));
          // A review that is only queued is not on the server yet, so reloading would not bring it
          // back.
          if (state === 'sent') {
            // A failed reload is only logged, because the review itself has been saved.
            dispatch(reviewActions.loadReviews(gig.id, 0)).catch(logError);
            reloadGigs();
          }
        },
        (error: unknown) => {
          // the fields keep what was typed, so the user can try again
          submitting.current = false;
          // Reported even after the screen has gone; the alert below is only for a user still
          // looking at the form.
          reportFailure('Failed to submit review.', error);
          if (!shown.current) return;
          setLoading(false);
          alert.show(
            error instanceof Error && error.message === OUTBOX_FULL_MESSAGE
              ? OUTBOX_FULL_MESSAGE
              : 'Unable to submit review. Please check your connection or contact support.',
          );
        },
      );
  };

  // Maps 0 to 100 below the bottom edge and 1 to the top of the keyboard: with visibleBottom at
  // 300, a value of 0.5 gives 100. It is rebuilt on each render, so a keyboard change moves the
  // bar without a new spring.
  const barBottom = barPosition.interpolate({
    inputRange: [0, 1],
    outputRange: [-100, visibleBottom],
  });

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Review" leftItem={{ title: 'Close', icon: 'close', onPress: close }} />
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: visibleBottom + barHeight }]}>
        <View style={styles.logo}>
          <CompanyLogo job={gig} size={60} />
        </View>
        <AppText style={styles.title}>
          {gig.jobType ?? ''} with {gig.companyName ?? ''}
        </AppText>
        <Heading2 style={styles.heading}>Rate your experience</Heading2>
        <StarButtons rating={rating} onRate={setRating} />
        <Heading2 style={styles.heading}>Average Hourly Earnings</Heading2>
        <AppText style={styles.note}>(best guess)</AppText>
        <View style={styles.wageRow}>
          <Heading2>$</Heading2>
          <TextInput
            style={styles.wage}
            value={wageRate}
            onChangeText={(text) => {
              // A refused edit leaves the state alone and the controlled field falls back to it: a
              // 5 typed after 15.75 offers 15.755, and 15.75 stays.
              if (acceptsWageEdit(text)) setWageRate(text.trim());
            }}
            placeholder="ex. 15"
            placeholderTextColor={Colors.inactiveText}
            keyboardType="decimal-pad"
            returnKeyType="done"
            accessibilityLabel="Average hourly earnings"
          />
          <Heading2>/hr</Heading2>
        </View>
        <TextInput
          style={styles.comment}
          value={comment}
          onChangeText={setComment}
          placeholder="Describe your experience..."
          placeholderTextColor={Colors.inactiveText}
          multiline
          maxLength={2000}
          textAlignVertical="top"
          accessibilityLabel="Describe your experience"
        />
      </ScrollView>
      {rating === undefined ? null : (
        // out of the tree until a rating is chosen: a bar waiting below the edge would let
        // the browser scroll the screen to it when a field takes the focus
        <Animated.View style={[styles.bar, { bottom: barBottom }]}>
          <ActionButton
            caption={isLoading ? 'Submitting...' : 'Submit'}
            onPress={submit}
            disabled={isLoading}
            accessibilityLabel={isLoading ? 'Submitting...' : 'Submit'}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, and overflow on the screen
 * clips it while it is still below the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  logo: { alignItems: 'center' },
  title: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 10,
    color: Colors.darkText,
  },
  heading: { marginTop: 24, textAlign: 'center', color: Colors.darkText },
  note: { textAlign: 'center', color: Colors.inactiveText, fontSize: 13 },
  wageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  wage: {
    width: 90,
    marginHorizontal: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
    textAlign: 'center',
  },
  comment: {
    marginTop: 24,
    minHeight: 120,
    borderWidth: 1,
    borderColor: Colors.cellBorder,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: barHeight,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
});
