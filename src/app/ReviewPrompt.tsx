/*
 * Decides once per mount whether to ask for a review, and runs the dialogue through native alerts
 * while rendering nothing. The first alert asks for an opinion: a decline leads to a support mail,
 * an accept to a second alert offering to rate, delay or decline. The answers to the second go to
 * the store as user data, and an accept counts only after a store page has opened.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { userDataActions } from '../account';
import { addresses } from '../backend/settings';
import { reviewPromptTexts, shouldAskForReview } from '../common/reviewPromptRules';
import { storeReviewURL } from '../common/storeReviewURL';
import { sendSupportMail } from '../common/supportMail';
import { alert } from '../platform/alert';
import { deviceInfo } from '../platform/deviceInfo';
import { linking } from '../platform/linking';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';

/** Opens the store page to rate the app on; false when no store page could be opened. */
export async function openStoreReview(os: string = Platform.OS): Promise<boolean> {
  // The web page is the fallback. On the web both entries are equal, so the Set leaves one
  // attempt, and empty addresses are filtered out.
  const candidates = [storeReviewURL(os, addresses), storeReviewURL('web', addresses)];
  for (const url of [...new Set(candidates)].filter(Boolean)) {
    try {
      if ((await linking.canOpenURL(url)) && (await linking.openURL(url))) return true;
    } catch (error) {
      // A candidate that throws is reported and the loop goes on to the next one.
      reportFailure('Failed to open the store.', error);
    }
  }
  return false;
}

/** Asks satisfied users, once per version and under the remote configuration, to rate the app. */
export function ReviewPrompt() {
  const dispatch = useAppDispatch();
  const config = useAppSelector((state) => state.config);
  const user = useAppSelector((state) => state.user);
  const decided = useRef(false);

  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this ref confines the
    // decision to the first one. Later changes to config or user do not reopen it.
    if (decided.current) return;
    decided.current = true;
    if (!shouldAskForReview(config, user, Platform.OS, deviceInfo.appVersion(), Date.now())) return;
    const t = reviewPromptTexts(config);
    // Recorded before the alert appears, so a prompt left unanswered still counts as shown.
    dispatch(userDataActions.reviewPromptShown());
    const rate = () => {
      void openStoreReview().then((opened) => {
        if (opened) dispatch(userDataActions.reviewPromptAccepted());
      });
    };
    const prompt = () =>
      alert.show(t.promptTitle, t.promptMessage, [
        { text: t.promptAccept, onPress: rate },
        { text: t.promptDelay, onPress: () => dispatch(userDataActions.reviewPromptDelayed()) },
        { text: t.promptDecline, onPress: () => dispatch(userDataActions.reviewPromptDeclined()) },
      ]);
    alert.show(t.askTitle, t.askMessage || undefined, [
      {
        text: t.askDecline,
        onPress: () => void sendSupportMail('Feedback for Corvenna', 'Failed to send email.'),
      },
      { text: t.askAccept, style: Platform.OS === 'ios' ? 'cancel' : 'default', onPress: prompt },
    ]);
  });

  return null;
}
