/*
 * Folds lists of actions through the toast reducer and compares the state that results, covering
 * full and partial requests, hiding, replacement and an unrelated action.
 */
import type { Action } from '../store/Action';
import { initialToastState, toastReducer } from './toastReducer';

/**
 * The explicit undefined start makes the first call fall back on the reducer's default state, as a
 * store does at start-up.
 */
const run = (actions: Action[]) => actions.reduce(toastReducer, undefined);

describe('the toast slice', () => {
  it.each<[string, Action[], unknown]>([
    [
      'a request holds its three values',
      [
        {
          type: 'SHOW_TOAST_MESSAGE',
          data: { message: 'Post added!', duration: 'long', position: 'top' },
        },
      ],
      { show: true, message: 'Post added!', duration: 'long', position: 'top' },
    ],
    [
      'a value the caller left out stays absent',
      [{ type: 'SHOW_TOAST_MESSAGE', data: { message: 'Hi' } }],
      { show: true, message: 'Hi' },
    ],
    [
      'hiding returns to the initial value',
      [
        { type: 'SHOW_TOAST_MESSAGE', data: { message: 'Hi', duration: 'long' } },
        { type: 'HIDE_TOAST_MESSAGE' },
      ],
      initialToastState,
    ],
    [
      'a second request replaces the first whole',
      [
        { type: 'SHOW_TOAST_MESSAGE', data: { message: 'One', position: 'center' } },
        { type: 'SHOW_TOAST_MESSAGE', data: { message: 'Two' } },
      ],
      { show: true, message: 'Two' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it('leaves the value itself for other actions', () => {
    const state = run([{ type: 'SHOW_TOAST_MESSAGE', data: { message: 'Hi' } }]);
    // toBe compares identity: a copy with equal values would fail here, and would look like a
    // change to code that compares state by reference.
    expect(toastReducer(state, { type: 'SKIPPED_LOGIN' })).toBe(state);
  });
});
