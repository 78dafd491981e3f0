import { ratingText } from './ratingText';
import { formatPrice, priceUnitLabel } from '../api/listingUtils';
import type { Listing } from '../api/listings';

// A card is one control. Its name says what the card shows, in the order it shows it, so that a
// person who sees the card can speak its name to voice control; an empty part is left out.

/**
 * Ends each part of a card's text but the last. The space does not show, but keeps the words of
 * two parts apart where the card's text is read as one string, as accessibility checkers read it
 * to compare it with the name.
 */
export const PART_END = ' ';

const spoken = (parts: string[]) => parts.filter((part) => part.trim() !== '').join(', ');
const nameOf = (listing: Listing) => listing.name || 'Listing';

export const listingCardLabel = (listing: Listing) =>
  spoken([
    nameOf(listing),
    ratingText(listing.rating),
    listing.city,
    `${formatPrice(listing.priceFrom)} ${priceUnitLabel(listing.priceUnit).toLowerCase()}`,
  ]);

export const featuredCardLabel = (listing: Listing) =>
  spoken(['Featured', nameOf(listing), listing.city]);

export const trendingRowLabel = (listing: Listing) =>
  spoken([
    nameOf(listing),
    listing.city,
    ratingText(listing.rating),
    formatPrice(listing.priceFrom),
  ]);
