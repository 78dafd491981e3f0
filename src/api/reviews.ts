/*
 * Reads the reviews of a listing or of the signed-in client and posts new ones. Both readers
 * expect a page with `items` and map each entry with `mapReview`, which also serves the reviews
 * nested in a listing. Creating a review maps the service's answer, not the input, so the caller
 * sees the stored id and status.
 */
import { apiRequest, pathSegment } from './client';
import type { Id, StatusOf, Text } from './wire';
import {
  isRecord,
  numberOr,
  pageItems,
  receivedId,
  receivedText,
  recordOf,
  requireRecord,
} from './wire';

/** Where a review stands in moderation: new reviews wait, and only published ones are shown. */
export const REVIEW_STATUS = {
  pending: 'pending',
  published: 'published',
  rejected: 'rejected',
} as const;

export type ReviewStatus = StatusOf<typeof REVIEW_STATUS>;

export type Review = {
  id: Id;
  listingId: Id;
  listingName: Text;
  listingImage: Text;
  clientName: Text;
  rating: number;
  title: Text;
  review: Text;
  status: ReviewStatus | null | undefined;
  createdAt: Text;
};

/**
 * Uses the wire's own field names, because everything except `listing_id` is sent as the body
 * unchanged.
 */
export type ReviewInput = {
  listing_id: string | number;
  rating: number;
  title?: string;
  review: string;
};

/**
 * Accepts any value. The listing's and client's names stay undefined when their nested record is
 * missing, and a missing rating becomes 0, which is therefore no proof of a given rating.
 */
export function mapReview(wire: unknown): Review {
  const raw = recordOf(wire);
  const listing = isRecord(raw.listing) ? raw.listing : undefined;
  const client = isRecord(raw.client) ? raw.client : undefined;
  return {
    id: receivedId(raw.id),
    listingId: receivedId(raw.listing_id),
    listingName: listing && receivedText(listing.name),
    listingImage: listing && receivedText(listing.featured_image),
    clientName: client && receivedText(client.name),
    rating: numberOr(raw.rating, 0),
    title: receivedText(raw.title),
    review: receivedText(raw.review),
    status: receivedText(raw.status),
    createdAt: receivedText(raw.created_at),
  };
}

export async function fetchListingReviews(listingId: string | number): Promise<Review[]> {
  return pageItems(await apiRequest(`/listings/${pathSegment(listingId)}/reviews`)).map(mapReview);
}

export async function fetchMyReviews(token: string): Promise<Review[]> {
  return pageItems(await apiRequest('/reviews/mine', { token })).map(mapReview);
}

export async function createReview(token: string, input: ReviewInput): Promise<Review> {
  // Splits off the id, which belongs in the path, so that the body holds only the review itself.
  const { listing_id: listingId, ...body } = input;
  const payload = await apiRequest(`/listings/${pathSegment(listingId)}/reviews`, {
    method: 'POST',
    body,
    token,
  });
  // Throws when the answer is no record; `mapReview` alone would return a review with no id.
  return mapReview(requireRecord(payload));
}
