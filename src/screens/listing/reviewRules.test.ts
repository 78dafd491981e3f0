/*
 * Checks the rules for a review draft, the reviewer's displayed name and the star labels.
 */
import { rateLabel, reviewInput, reviewerName } from './reviewRules';
import { mapReview } from '../../api/reviews';

describe('reviewInput', () => {
  const draft = { listingId: '3', rating: 4, title: '', body: '' };

  // The minimum is eight UTF-16 units after trimming. Seven letters fail however many blanks
  // surround them, while four zebras pass, since 4 × 2 units make 8.
  it.each([
    ['seven letters with blanks and line breaks around them', ' \n abcdefg \t', undefined],
    ['exactly eight characters after trimming', '  abcdefgh\n', 'abcdefgh'],
    ['four characters beyond the basic plane, two units each', '🦓🦓🦓🦓', '🦓🦓🦓🦓'],
  ])('with %s', (_case, body, sent) => {
    expect(reviewInput({ ...draft, body })?.review).toBe(sent);
  });

  it('sends the title trimmed, and leaves out one of blanks only', () => {
    const body = 'A lovely stay by the river.';
    // Comparing the JSON text fixes the exact field names and their order, which toEqual would
    // not.
    expect(JSON.stringify(reviewInput({ ...draft, title: '  Great view ', body }))).toBe(
      '{"listing_id":"3","rating":4,"title":"Great view","review":"A lovely stay by the river."}',
    );
    expect(reviewInput({ ...draft, title: '   ', body })).toEqual({
      listing_id: '3',
      rating: 4,
      review: body,
    });
  });
});

it('names a reviewer without a name "Guest"', () => {
  expect(reviewerName(mapReview({ client: { name: 'Chipo M.' } }))).toBe('Chipo M.');
  expect(reviewerName(mapReview({ client: { name: '' } }))).toBe('Guest');
  // A review without any client must map without throwing and get the same name as one whose
  // client name is empty.
  expect(reviewerName(mapReview({}))).toBe('Guest');
});

it('says which rating a star sets', () => {
  expect([rateLabel(1), rateLabel(3)]).toEqual(['Rate 1 star', 'Rate 3 stars']);
});
