/*
 * Draws a comment cell for two sample comments and checks which buttons a screen reader finds, how
 * they are named and what pressing them does. The callbacks handed to the cell push a word into
 * one array, so a test reads both the presses and their order from a single list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import type { Comment } from '../backend';
import { CommentCell } from './CommentCell';

beforeAll(loadIconFonts);

/**
 * Taken once, so both samples' ages count back from the same moment.
 */
const now = Date.now();
const own: Comment = {
  id: 'c1',
  postId: 'p1',
  text: 'Usually 10 minutes here.',
  author: { id: 'u1', name: 'Ann Lee' },
  likeCount: 3,
  createdAt: now - 2 * 60 * 60 * 1000,
};
/**
 * With no `author`, the cell falls back to the source fields. This time is in whole seconds,
 * unlike `createdAt` above.
 */
const imported: Comment = {
  id: 'c2',
  postId: 'p1',
  text: 'Same here',
  sourceAuthor: 'driver42',
  source: 'reddit',
  sourceCreatedAt: Math.floor((now - 3 * 24 * 60 * 60 * 1000) / 1000),
  likeCount: 0,
};

function renderCell(comment: Comment, liked: boolean, withPost: boolean) {
  const taps: string[] = [];
  render(
    <CommentCell
      comment={comment}
      commentLiked={liked}
      onToggleLike={() => taps.push('like')}
      onMore={() => taps.push('more')}
      showPost={withPost ? () => taps.push('post') : undefined}
    />,
  );
  return taps;
}

describe('CommentCell controls, each a labelled button', () => {
  it.each([
    ['an own comment', own, false, /^Comment by Ann Lee, 2 hours ago$/, 'Like comment, 3'],
    [
      'an imported one, liked',
      imported,
      true,
      /^Comment by driver42, 3 days ago$/,
      'Unlike comment, 0',
    ],
  ])('%s in a list that opens its post', (_, comment, liked, author, like) => {
    const taps = renderCell(comment, liked, true);
    const open = screen.getByRole('button', { name: author });
    expect(open.props.accessibilityHint).toBe('Opens the post');
    fireEvent.press(open);
    fireEvent.press(screen.getByRole('button', { name: like }));
    fireEvent.press(screen.getByRole('button', { name: 'Comment options' }));
    // One 'post', although the author line and the cell around it both carry `showPost`.
    expect(taps).toEqual(['post', 'like', 'more']);
  });

  it('has no control to open the post on the post page itself', () => {
    const taps = renderCell(own, false, false);
    expect(screen.queryByRole('button', { name: /^Comment by/ })).toBeNull();
    // Tree order: the menu button sits in the top row, the like control in the footer.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Comment options',
      'Like comment, 3',
    ]);
    expect(taps).toEqual([]);
  });
});
