/*
 * Checks the texts and stars shown for a gig and the action offered on it. The number cases sit on
 * or near the limits where the result changes.
 */
import type { Job } from '../backend/records';
import { gigOffer } from './gigRelation';
import { formatWageRate, fullStars, shareJobMessage, shortDescription } from './gigText';

const job = (id: string): Job => ({ id, roles: [], requirements: [] });

describe('gig texts', () => {
  // The limit includes the three full stops: 141 characters are cut to 137 plus 3, again 140.
  it.each([
    ['missing', undefined, ''],
    ['exactly 140 characters', 'x'.repeat(140), 'x'.repeat(140)],
    ['141 characters', 'y'.repeat(141), `${'y'.repeat(137)}...`],
  ])('cuts a %s description', (_case, text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });

  it.each([
    [12.5, '$12.50/hr'],
    [9, '$9.00/hr'],
    [14.666, '$14.67/hr'],
  ])('writes the wage %p as %s', (rate, text) => {
    expect(formatWageRate(rate)).toBe(text);
  });

  // Star n fills only when n is at most the average, so 4.99 gives four and 0.5 none; a missing
  // average also gives none.
  it.each([
    [3.7, 3],
    [4.99, 4],
    [5, 5],
    [0.5, 0],
    [undefined, 0],
  ])('fills whole stars only for an average of %p', (avg, full) => {
    expect(fullStars(avg).filter(Boolean)).toHaveLength(full);
  });

  it('shares the title with the sign-off', () => {
    expect(shareJobMessage({ ...job('1'), jobType: 'Delivery', companyName: 'Parcelly' })).toBe(
      'Gig Economy Job: Delivery with Parcelly\n--\nvia Corvenna app',
    );
  });
});

// Whether the gig is the user's is decided first, so a review without the gig still offers apply.
describe('gigOffer', () => {
  it.each<[string, string[], string[], string]>([
    ['not one of the user’s gigs', [], [], 'apply'],
    ['reviewed but not the user’s', [], ['1'], 'apply'],
    ['the user’s, not reviewed', ['1'], [], 'review'],
    ['the user’s and reviewed', ['1'], ['1'], 'none'],
  ])('%s', (_case, gigs, reviewed, offer) => {
    expect(gigOffer('1', { gigs: gigs.map(job), gigsReviewed: reviewed })).toBe(offer);
  });
});
