/*
 * Feeds the reducer actions directly, without a store or a server. The rows start from a given
 * slice, apply one loaded record and compare the whole result, which shows both the filtering of
 * keys and values and that nothing carries over from the slice before.
 */
import type { Action } from '../store/Action';
import { configReducer } from './configReducer';
import type { RemoteConfig } from './remoteConfig';

/**
 * Wraps a record just as `loadConfig` does, with no filtering on the way.
 */
const loaded = (config: Record<string, unknown>): Action => ({ type: 'LOADED_CONFIGS', config });

describe('the config slice', () => {
  it('starts empty and ignores other actions, keeping its identity', () => {
    const state = configReducer(undefined, { type: 'SKIPPED_LOGIN' });
    expect(state).toEqual({});
    // `toBe` asks for the same object: a fresh copy would look like a change to code that compares
    // slices by reference.
    expect(configReducer(state, { type: 'LOGGED_OUT' })).toBe(state);
  });

  // Each row holds its name, the slice before, the record received and the slice after. In the row
  // on wrong kinds, NaN is a number by type but not a finite one, and the version 3.1 is a number
  // where text is expected, so both are left out.
  it.each<[string, RemoteConfig, Record<string, unknown>, RemoteConfig]>([
    [
      'keeps the known keys and drops the others',
      {},
      { reviewPromptActive: true, reviewAskTitle: 'Like it?', somethingElse: 1, appID: 'x' },
      { reviewPromptActive: true, reviewAskTitle: 'Like it?' },
    ],
    [
      'drops a key the new configuration lacks instead of carrying it over',
      { reviewPromptTitle: 'Old title', reviewPromptActive: true },
      { reviewPromptActive: false },
      { reviewPromptActive: false },
    ],
    [
      'keeps an empty text (the prompt treats it as no value)',
      {},
      { reviewAskMessage: '' },
      { reviewAskMessage: '' },
    ],
    [
      'leaves out values of the wrong kind',
      {},
      {
        reviewPromptActive: 'yes',
        reviewPromptNumberOfLaunchesRequired: '3',
        reviewPromptDelayedDays: Number.NaN,
        androidReviewVersion: 3.1,
        iosReviewVersion: '3.1.0',
      },
      { iosReviewVersion: '3.1.0' },
    ],
    ['an empty record empties the slice', { reviewPromptActive: true }, {}, {}],
  ])('%s', (_name, before, received, after) => {
    expect(configReducer(before, loaded(received))).toEqual(after);
  });

  it('holds all fourteen keys when the server has them all', () => {
    // Each label has its own letter, so two keys swapped by mistake would show.
    const full = {
      reviewPromptActive: true,
      androidReviewVersion: '3.1.0',
      iosReviewVersion: '3.1.0',
      reviewPromptNumberOfLaunchesRequired: 5,
      reviewPromptDelayedDays: 7,
      reviewAskTitle: 'a',
      reviewAskMessage: 'b',
      reviewAskDeclineButtonLabel: 'c',
      reviewAskAcceptButtonLabel: 'd',
      reviewPromptTitle: 'e',
      reviewPromptMessage: 'f',
      reviewPromptDeclineButtonLabel: 'g',
      reviewPromptDelayButtonLabel: 'h',
      reviewPromptAcceptButtonLabel: 'i',
    };
    expect(configReducer({}, loaded({ ...full, extra: true }))).toEqual(full);
  });
});
