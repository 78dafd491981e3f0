/*
 * Checks how wire reviews are mapped and which requests the review calls send. `serve` sets the
 * answer and returns the list of requests, which fills as calls arrive, so it has to run before
 * the call under test. Malformed answers must give an empty list when reading and an `ApiError`
 * when creating.
 */
import { ApiError } from './client';
import { createReview, fetchListingReviews, fetchMyReviews, mapReview } from './reviews';
import { recordingServerForFile } from '../test/servers';

const { serve } = recordingServerForFile();

describe('mapReview', () => {
  it('reads the rating as a number and the nested listing and client', () => {
    const review = mapReview({
      id: 9,
      listing_id: 12,
      rating: '4',
      listing: { name: 'Victoria Falls Lodge', featured_image: 'lodge.jpg' },
      client: { name: 'Tendai' },
    });
    expect(review).toMatchObject({
      id: 9,
      listingId: 12,
      rating: 4,
      listingName: 'Victoria Falls Lodge',
      listingImage: 'lodge.jpg',
      clientName: 'Tendai',
    });
  });

  // A status outside `REVIEW_STATUS` must survive the mapping unchanged.
  it('passes on a status the app does not know, as it came', () => {
    expect(mapReview({ status: 'flagged' }).status).toBe('flagged');
  });

  it('leaves the nested names absent when the nested records are missing', () => {
    // A text and a null both stand in for the nested records; neither may throw or leak into the
    // names. The null rating becomes 0.
    const review = mapReview({ rating: null, listing: 'lodge', client: null });
    expect(review.rating).toBe(0);
    expect(review.listingName).toBeUndefined();
    expect(review.listingImage).toBeUndefined();
    expect(review.clientName).toBeUndefined();
  });
});

describe('review endpoints', () => {
  // Both payloads are bare lists, whereas these calls read a page with `items`, so the records
  // inside must not show up.
  it.each([
    ['listing reviews', () => fetchListingReviews('1'), [{ id: 1 }]],
    ['my reviews', () => fetchMyReviews('token'), [{ id: 1 }]],
  ])('yields no %s for an answer of the other shape', async (_name, call, payload) => {
    serve(payload);
    await expect(call()).resolves.toEqual([]);
  });

  it("reads the page of the client's reviews with the token", async () => {
    const sent = serve({ items: [{ id: 3, rating: 5 }] });
    await expect(fetchMyReviews('secret')).resolves.toMatchObject([{ id: 3, rating: 5 }]);
    expect(sent[0].path).toBe('/reviews/mine');
    expect(sent[0].headers.authorization).toBe('Bearer secret');
  });

  it("asks for a listing's reviews under its id", async () => {
    const sent = serve({ items: [] });
    await fetchListingReviews(12);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((request) => request.path)).toEqual(['/listings/12/reviews']);
  });

  // A posted review without a readable answer must not look like a success, so this rejects where
  // the lists would be empty.
  it('fails with an ApiError when the created review answer is not a record', async () => {
    serve(null);
    await expect(
      createReview('t', { listing_id: 1, rating: 5, review: 'Great' }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  it('posts a review to the listing and leaves listing_id out of the body', async () => {
    const sent = serve({ id: 30, listing_id: 7, rating: 4, status: 'pending' });
    const review = await createReview('secret', {
      listing_id: 7,
      rating: 4,
      title: 'Lovely',
      review: 'Friendly staff',
    });
    expect(review).toMatchObject({ id: 30, status: 'pending' });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/listings/7/reviews' });
    // The listing's id travels in the path only; an extra `listing_id` in the body would fail this
    // comparison.
    expect(sent[0].json).toEqual({ rating: 4, title: 'Lovely', review: 'Friendly staff' });
    expect(sent[0].headers.authorization).toBe('Bearer secret');
  });
});
