/*
 * Feeds push messages of many shapes to the reader and checks whether a list item or null comes
 * out. One builder makes a complete message, and the tables vary a single part of it: the link
 * data first, then the `e` flag. The last cases cover length limits, absent texts and input that
 * is no message at all. The receive time is passed in as a plain number, so results compare
 * exactly without a clock.
 */
import { MAX_BODY_LENGTH, MAX_URL_LENGTH, readPushMessage } from './readPushMessage';

/**
 * `extra` is spread last, so a case can replace the title or body, even with undefined to make one
 * absent.
 */
const message = (additionalData: unknown, extra: Record<string, unknown> = {}) => ({
  isAppInFocus: true,
  payload: { title: 'Title', body: 'Body', additionalData, ...extra },
});

describe('readPushMessage', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a record', { url: 'corvenna://jobs' }, 'corvenna://jobs'],
    ['the JSON text of a record', '{"url":"corvenna://post/abc"}', 'corvenna://post/abc'],
    ['text that is not JSON', '{nope', undefined],
    ['the text "null"', 'null', undefined],
    ['the text "5"', '5', undefined],
    ['the text "[1]"', '[1]', undefined],
    ['a url that is not text', { url: 5 }, undefined],
    [
      'a url that is too long',
      { url: `https://a.example/${'x'.repeat(MAX_URL_LENGTH)}` },
      undefined,
    ],
    ['nothing', undefined, undefined],
  ])('reads the url from %s', (_name, data, url) => {
    const { notification } = readPushMessage(message(data), 7);
    expect(notification).toEqual({
      title: 'Title',
      text: 'Body',
      time: 7,
      ...(url ? { url } : {}),
    });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    ['0', false],
    [undefined, false],
  ])('e = %p hides the message: %p', (e, hidden) => {
    // Title and body are present in each row, so a null here can only come from `e`.
    expect(readPushMessage(message({ e }), 1).notification === null).toBe(hidden);
  });

  it('bounds the texts and drops a message with neither title nor body', () => {
    const long = readPushMessage(message({}, { body: 'b'.repeat(MAX_BODY_LENGTH + 50) }), 1);
    expect(long.notification?.text).toHaveLength(MAX_BODY_LENGTH);
    // An object as body is not turned into text, so with the title gone as well there is nothing
    // to show.
    expect(
      readPushMessage(message({}, { title: undefined, body: { x: 1 } }), 1).notification,
    ).toBeNull();
    const titleOnly = readPushMessage(message({}, { body: undefined }), 1).notification;
    expect(titleOnly).toEqual({ title: 'Title', text: '', time: 1 });
  });

  it('survives any shape, and counts only isAppInFocus true as in focus', () => {
    // The text 'true' fails because the reader compares with the boolean true strictly.
    for (const hostile of [null, 5, 'x', [], { payload: 'x' }, { isAppInFocus: 'true' }]) {
      expect(readPushMessage(hostile, 1)).toEqual({ isAppInFocus: false, notification: null });
    }
  });
});
