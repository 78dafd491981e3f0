/*
 * Checks the home screen's selection rules as plain functions, without rendering. Small builders
 * pass raw records through the API's own mappers, so the rules see listings and categories in the
 * shape the app uses. Most tables compare ids alone, which shows both what was picked and in which
 * order.
 */
import {
  categoryTab,
  featuredPick,
  greetingText,
  homeCategories,
  trendingListings,
} from './homeRules';
import type { Client } from '../../api/account';
import type { ListingKind } from '../../api/listings';
import { mapCategory, mapListing } from '../../api/listings';

/**
 * The default rating is equal for all, so a test that leaves it out is about ties or flags.
 */
function listing(id: string, rating = 4, featured = false) {
  return mapListing({ id, name: `Listing ${id}`, rating, featured });
}

function category(id: number, kind: ListingKind) {
  return mapCategory({ id, name: `${kind} ${id}`, kind });
}

/**
 * Typed loosely because listing ids are strings here while category ids are compared as numbers.
 */
const ids = (records: { id: unknown }[]) => records.map((record) => record.id);

describe('featuredPick', () => {
  it.each([
    ['the first featured answer', [listing('f1'), listing('f2')], [listing('a', 4, true)], 'f1'],
    [
      'the first flagged listing when nothing is featured',
      [],
      [listing('a'), listing('b', 4, true), listing('c', 4, true)],
      'b',
    ],
    ['nothing when no listing is flagged', [], [listing('a'), listing('b')], null],
    ['nothing from an empty catalogue', [], [], null],
  ])('picks %s', (_case, featured, listings, expected) => {
    // Reduces the pick to its id, or to null when there is none, so one table covers both
    // outcomes.
    expect(featuredPick(featured, listings)?.id ?? null).toBe(expected);
  });
});

describe('trendingListings', () => {
  // In the first case 4.9, 4.5 and 4.2 stay and 3.1 falls off the end.
  it.each([
    [
      'the three best rated, highest first',
      [listing('a', 3.1), listing('b', 4.9), listing('c', 4.2), listing('d', 4.5)],
      ['b', 'd', 'c'],
    ],
    [
      'equal ratings in catalogue order',
      [listing('a'), listing('b'), listing('c'), listing('d')],
      ['a', 'b', 'c'],
    ],
    [
      'ties after a better one in catalogue order',
      [listing('a', 4), listing('b', 5), listing('c', 4), listing('d', 4)],
      ['b', 'a', 'c'],
    ],
    ['as many as there are when fewer than three', [listing('a', 2), listing('b', 3)], ['b', 'a']],
    ['none from an empty catalogue', [], []],
  ])('gives %s', (_case, listings, expected) => {
    expect(ids(trendingListings(listings))).toEqual(expected);
  });

  // Sorting an array changes it in place, so this fails if the rule ever sorts the caller's list
  // instead of a copy.
  it('leaves the catalogue in its order', () => {
    const listings = [listing('a', 1), listing('b', 5)];
    trendingListings(listings);
    expect(ids(listings)).toEqual(['a', 'b']);
  });
});

describe('homeCategories', () => {
  // In the first case ids 3 and 6 repeat a kind and 4 is no home kind; id 7 fills the fourth
  // place, so 8 is not taken.
  it.each([
    [
      'the first of each kind, in store order',
      [
        category(1, 'dining'),
        category(2, 'events'),
        category(3, 'events'),
        category(4, 'parks'),
        category(5, 'accommodation'),
        category(6, 'dining'),
        category(7, 'transport'),
        category(8, 'transport'),
      ],
      [1, 2, 5, 7],
    ],
    [
      'no more than four when more follow',
      [
        category(1, 'transport'),
        category(2, 'events'),
        category(3, 'accommodation'),
        category(4, 'dining'),
        category(5, 'events'),
      ],
      [1, 2, 3, 4],
    ],
    ['none for parks and experiences only', [category(1, 'parks'), category(2, 'experiences')], []],
    [
      'fewer tiles when kinds are missing',
      [category(1, 'events'), category(2, 'experiences'), category(3, 'events')],
      [1],
    ],
  ])('keeps %s', (_case, categories, expected) => {
    expect(ids(homeCategories(categories))).toEqual(expected);
  });
});

describe('categoryTab', () => {
  // `as const` keeps the kinds as literals, which `categoryTab` requires.
  it.each([
    ['events', 'Events'],
    ['accommodation', 'Stay'],
    ['transport', 'Cars'],
    ['dining', 'Dining'],
  ] as const)('opens the %s tab as %s', (kind, tab) => {
    expect(categoryTab(kind)).toBe(tab);
  });
});

describe('greetingText', () => {
  const client = (firstName: Client['firstName']): Client => ({
    id: 1,
    firstName,
    lastName: 'Moyo',
    email: 'tendai@example.com',
  });
  // Starts with a space, so the empty name expects two spaces between "Hi" and the dash.
  const tail = ' — curated bookings around Harare, Victoria Falls and beyond.';

  it.each([
    ['the first name', client('Tendai'), null, `Hi Tendai${tail}`],
    ['"there" without a client', null, null, `Hi there${tail}`],
    ['"there" without a first name', client(null), null, `Hi there${tail}`],
    ['an empty first name as it is', client(''), null, `Hi ${tail}`],
    [
      'the load error after it',
      client('Tendai'),
      'Network down',
      `Hi Tendai${tail} (Network down)`,
    ],
  ])('greets with %s', (_case, who, error, expected) => {
    expect(greetingText(who, error)).toBe(expected);
  });
});
