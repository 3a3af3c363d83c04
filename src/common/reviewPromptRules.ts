import dayjs from 'dayjs';

import type { RemoteConfig } from '../backend/remoteConfig';

/** The review fields of the user slice the prompt reads. */
export interface ReviewPromptUser {
  appLaunchesForAppVersion: number;
  hasSeenReviewPrompt: boolean;
  hasDelayedReviewPrompt: boolean;
  dateDelayedReviewPrompt: number | null;
}

/**
 * Whether to ask for a review now. A delayed prompt asks again only once the configured
 * number of calendar days has passed since the delay; without that number, or without the
 * delay's date, it does not ask until both are known.
 */
export function shouldAskForReview(
  config: RemoteConfig,
  user: ReviewPromptUser,
  os: string,
  appVersion: string,
  now: number,
): boolean {
  const version = os === 'ios' ? config.iosReviewVersion : config.androidReviewVersion;
  const launches = config.reviewPromptNumberOfLaunchesRequired;
  if (config.reviewPromptActive !== true || version !== appVersion) return false;
  if (typeof launches !== 'number' || !(user.appLaunchesForAppVersion >= launches)) return false;
  if (user.hasSeenReviewPrompt && !user.hasDelayedReviewPrompt) return false;
  if (!user.hasDelayedReviewPrompt) return true;
  const days = config.reviewPromptDelayedDays;
  const since = user.dateDelayedReviewPrompt;
  if (typeof days !== 'number' || typeof since !== 'number' || !Number.isFinite(since))
    return false;
  return now > dayjs(since).add(days, 'day').valueOf();
}

const texts = {
  askTitle: ['reviewAskTitle', 'Do you love Corvenna?'],
  askMessage: ['reviewAskMessage', ''],
  askDecline: ['reviewAskDeclineButtonLabel', 'No'],
  askAccept: ['reviewAskAcceptButtonLabel', 'Yes'],
  promptTitle: ['reviewPromptTitle', 'Share the Love!'],
  promptMessage: [
    'reviewPromptMessage',
    'Would you mind taking 30 seconds to share the love in the app store?',
  ],
  promptAccept: ['reviewPromptAcceptButtonLabel', 'Rate Corvenna'],
  promptDelay: ['reviewPromptDelayButtonLabel', 'Remind Me Later'],
  promptDecline: ['reviewPromptDeclineButtonLabel', 'No Thanks'],
} as const satisfies Record<string, readonly [keyof RemoteConfig, string]>;

export type ReviewPromptTexts = { -readonly [K in keyof typeof texts]: string };

/** The prompt's texts: each configured one when present and not empty, else the default. */
export function reviewPromptTexts(config: RemoteConfig): ReviewPromptTexts {
  const result: Partial<ReviewPromptTexts> = {};
  for (const [name, [key, fallback]] of Object.entries(texts)) {
    const given = config[key];
    result[name as keyof ReviewPromptTexts] =
      typeof given === 'string' && given !== '' ? given : fallback;
  }
  return result as ReviewPromptTexts;
}
