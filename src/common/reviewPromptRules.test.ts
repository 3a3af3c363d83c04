/*
 * Checks when `shouldAskForReview` agrees to ask and which texts `reviewPromptTexts` picks. The
 * base `config` and the `fresh` user together meet the conditions on Android, and the table rows
 * vary that starting point. The current time is passed in as a number, so results do not depend on
 * the day the tests run.
 */
import { reviewPromptTexts, type ReviewPromptUser, shouldAskForReview } from './reviewPromptRules';

/**
 * The two versions differ, so an app at 3.1.0 matches on Android and fails on iOS, which shows
 * that the right key was read.
 */
const config = {
  reviewPromptActive: true,
  androidReviewVersion: '3.1.0',
  iosReviewVersion: '3.1.1',
  reviewPromptNumberOfLaunchesRequired: 3,
  reviewPromptDelayedDays: 7,
};
/**
 * The launch count sits exactly on the required 3, the lowest that passes.
 */
const fresh: ReviewPromptUser = {
  appLaunchesForAppVersion: 3,
  hasSeenReviewPrompt: false,
  hasDelayedReviewPrompt: false,
  dateDelayedReviewPrompt: null,
};
const day = 24 * 3600 * 1000;
/**
 * Noon local time on 10 January, as months count from 0.
 */
const delayedAt = new Date(2026, 0, 10, 12).getTime();
/**
 * Both flags are set because a prompt that was seen but not delayed is not shown again.
 */
const delayed = {
  ...fresh,
  hasSeenReviewPrompt: true,
  hasDelayedReviewPrompt: true,
  dateDelayedReviewPrompt: delayedAt,
};
/**
 * One day past the seven-day wait, so the delay no longer blocks the prompt.
 */
const now = delayedAt + 8 * day;

describe('when to ask for a review', () => {
  it.each([
    ['the conditions hold', config, fresh, 'android', true],
    ['the iOS key on iOS', config, fresh, 'ios', false],
    ['an empty configuration', {}, fresh, 'android', false],
    ['inactive', { ...config, reviewPromptActive: false }, fresh, 'android', false],
    [
      'another version by one character',
      { ...config, androidReviewVersion: '3.1.0 ' },
      fresh,
      'android',
      false,
    ],
    ['too few launches', config, { ...fresh, appLaunchesForAppVersion: 2 }, 'android', false],
    [
      'no launch requirement',
      { ...config, reviewPromptNumberOfLaunchesRequired: undefined },
      fresh,
      'android',
      false,
    ],
    ['already seen', config, { ...fresh, hasSeenReviewPrompt: true }, 'android', false],
    ['delayed, 8 days on', config, delayed, 'android', true],
    [
      'delayed, without a delay setting',
      { ...config, reviewPromptDelayedDays: undefined },
      delayed,
      'android',
      false,
    ],
    [
      'delayed, without its date',
      config,
      { ...delayed, dateDelayedReviewPrompt: null },
      'android',
      false,
    ],
  ] as const)('%s', (_case, given, user, os, expected) => {
    expect(shouldAskForReview(given, user, os, '3.1.0', now)).toBe(expected);
  });

  it('asks again after the delay days, counted in calendar days, not before', () => {
    expect(shouldAskForReview(config, delayed, 'android', '3.1.0', delayedAt + 6 * day)).toBe(
      false,
    );
    // The comparison is strict: the exact end of the wait still refuses, and one millisecond later
    // is enough.
    expect(shouldAskForReview(config, delayed, 'android', '3.1.0', delayedAt + 7 * day)).toBe(
      false,
    );
    expect(shouldAskForReview(config, delayed, 'android', '3.1.0', delayedAt + 7 * day + 1)).toBe(
      true,
    );
  });

  it('uses configured texts when present and not empty', () => {
    // One text is configured empty, one is filled and the rest are left out, which covers each way
    // a text is chosen.
    const t = reviewPromptTexts({ reviewPromptTitle: '', reviewAskTitle: 'Enjoying it?' });
    expect(t.promptTitle).toBe('Share the Love!');
    expect(t.askTitle).toBe('Enjoying it?');
    expect(t.askMessage).toBe('');
    expect([t.promptAccept, t.promptDelay, t.promptDecline]).toEqual([
      'Rate Corvenna',
      'Remind Me Later',
      'No Thanks',
    ]);
  });
});
