/** The remote configuration the application keeps: each key absent when the server has no value. */
export interface RemoteConfig {
  reviewPromptActive?: boolean;
  androidReviewVersion?: string;
  iosReviewVersion?: string;
  reviewPromptNumberOfLaunchesRequired?: number;
  reviewPromptDelayedDays?: number;
  reviewAskTitle?: string;
  reviewAskMessage?: string;
  reviewAskDeclineButtonLabel?: string;
  reviewAskAcceptButtonLabel?: string;
  reviewPromptTitle?: string;
  reviewPromptMessage?: string;
  reviewPromptDeclineButtonLabel?: string;
  reviewPromptDelayButtonLabel?: string;
  reviewPromptAcceptButtonLabel?: string;
}

type Kind = 'boolean' | 'string' | 'number';

/** Every kept key with the kind of value it holds. */
export const remoteConfigKeys: { readonly [K in keyof Required<RemoteConfig>]: Kind } = {
  reviewPromptActive: 'boolean',
  androidReviewVersion: 'string',
  iosReviewVersion: 'string',
  reviewPromptNumberOfLaunchesRequired: 'number',
  reviewPromptDelayedDays: 'number',
  reviewAskTitle: 'string',
  reviewAskMessage: 'string',
  reviewAskDeclineButtonLabel: 'string',
  reviewAskAcceptButtonLabel: 'string',
  reviewPromptTitle: 'string',
  reviewPromptMessage: 'string',
  reviewPromptDeclineButtonLabel: 'string',
  reviewPromptDelayButtonLabel: 'string',
  reviewPromptAcceptButtonLabel: 'string',
};

/** The kept keys read from the server's record; other values and ill-typed ones are left out. */
export function pickRemoteConfig(received: unknown): RemoteConfig {
  const source = (typeof received === 'object' && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  const config: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(remoteConfigKeys)) {
    const value = source[key];
    if (typeof value === kind && (kind !== 'number' || Number.isFinite(value))) config[key] = value;
  }
  return config as RemoteConfig;
}
