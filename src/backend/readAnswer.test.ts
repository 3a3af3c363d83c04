/*
 * Checks both outcomes of readAnswer: an answer that fits its schema comes back without its
 * unknown fields, and one that does not raises a BackendError naming the function and the place of
 * the first issue.
 */
import { commentPageSchema, idListSchema } from '../../shared/answerSchemas';
import { postSchema } from '../../shared/recordSchemas';
import { BackendError } from './backendError';
import { readAnswer } from './readAnswer';

describe('reading a cloud function answer', () => {
  it('keeps the fields of the record and drops those it does not know', () => {
    const answer = { id: 'p1', title: 'Tips', likeCount: 2, hide: true };
    expect(readAnswer(postSchema, answer, 'load_post')).toEqual({
      id: 'p1',
      title: 'Tips',
      likeCount: 2,
    });
  });

  // A missing answer fails at the root, where the path is empty, so the message falls back to `the
  // answer`; a nested fault joins its path with dots, array index included.
  it.each([
    ['a record without its id', postSchema, { title: 'Tips' }, /load_post .*\(id\)/],
    ['a count given as text', postSchema, { id: 'p1', likeCount: '2' }, /likeCount/],
    ['no answer at all', idListSchema, undefined, /the answer/],
    [
      'a page whose comment lacks its post',
      commentPageSchema,
      { comments: [{ id: 'c1' }], page: 0 },
      /comments\.0\.postId/,
    ],
  ])('refuses %s with an error that says where', (_what, schema, answer, message) => {
    // Stays undefined if nothing is thrown, which then fails the instance check below.
    let error: unknown;
    try {
      readAnswer(schema, answer, 'load_post');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BackendError);
    expect(String((error as Error).message)).toMatch(message);
  });
});
