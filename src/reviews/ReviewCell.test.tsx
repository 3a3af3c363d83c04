/*
 * Renders a single cell from plain props, with no store or server. Each case spreads the fields it
 * varies over `base`, and the last one strips the review down to its id to check the fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import type { Review } from '../backend/records';
import { ReviewCell } from './ReviewCell';

beforeAll(loadIconFonts);

const author = { id: 'u1', name: 'Avery Stone' };
/**
 * Dated five minutes before the file loads, which gives the "5 minutes ago" expected below.
 */
const base: Review = { id: 'r1', rating: 3, author, createdAt: Date.now() - 5 * 60 * 1000 };

describe('ReviewCell', () => {
  // A null text means the whole block is absent, label included. A wage of 0 counts as no wage.
  it.each([
    ['a wage of 15.5', { wageRate: 15.5 }, '$15.50/hr'],
    ['a wage of 9', { wageRate: 9 }, '$9.00/hr'],
    ['a wage of 0', { wageRate: 0 }, null],
    ['no wage', {}, null],
  ])('shows the wage block for %s', (_name, fields, text) => {
    render(
      <ReviewCell review={{ ...base, ...fields }} reviewLiked={false} toggleLike={() => {}} />,
    );
    // Comparing the two booleans checks both directions: the label is there exactly when a text is
    // expected.
    expect(screen.queryByText('Average Wage') !== null).toBe(text !== null);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // An empty comment reads the same as a missing one, and the label stays in either case.
  it.each([
    ['missing', undefined, 'None'],
    ['empty', '', 'None'],
    ['given', 'Good tips', 'Good tips'],
  ])('shows the comment when it is %s', (_name, comment, text) => {
    render(<ReviewCell review={{ ...base, comment }} reviewLiked={false} toggleLike={() => {}} />);
    expect(screen.getByText('Comment')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the rating, the author with the age, and the like control with its count', () => {
    const toggleLike = jest.fn();
    render(<ReviewCell review={{ ...base, likeCount: 4 }} reviewLiked toggleLike={toggleLike} />);
    // A rating of 3 fills three of the five stars.
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(2);
    expect(screen.getByText('Avery Stone')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('ReviewCell.likeCount').props.children).toBe(4);
    // Matched by its start because the label also carries the count, here "Unlike review, 4".
    fireEvent.press(screen.getByLabelText(/^Unlike review/));
    expect(toggleLike).toHaveBeenCalledTimes(1);
  });

  it('still draws a review without author, rating, time or count', () => {
    render(<ReviewCell review={{ id: 'bare' }} reviewLiked={false} toggleLike={() => {}} />);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
    expect(screen.getByText('Anonymous')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
    expect(screen.getByTestId('ReviewCell.likeCount').props.children).toBe(0);
    expect(screen.getByLabelText(/^Like review/)).toBeTruthy();
  });
});
