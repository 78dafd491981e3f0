/*
 * Holds the authors and the wording of the demo reviews as plain data. insertReviews picks from
 * these arrays by position with a modulo, so their order and length decide which listing shows
 * which review and who wrote it.
 */
import type { ListingKind } from './types';

/** Travellers whose reviews come with the demo catalogue; they have no password and cannot sign in. */
export const REVIEWERS: [string, string, string][] = [
  ['Tariro', 'Mhlanga', 'Harare'],
  ['Sipho', 'Ndlovu', 'Bulawayo'],
  ['Chipo', 'Mutasa', 'Mutare'],
  ['Farai', 'Chikwanha', 'Gweru'],
  ['Nyasha', 'Sibanda', 'Masvingo'],
  ['Tawanda', 'Moyo', 'Harare'],
  ['Rutendo', 'Gumbo', 'Kwekwe'],
  ['Kudzai', 'Marufu', 'Chinhoyi'],
];

/**
 * Rating, title and review text, in that order; insertReviews unpacks them by position. A null
 * title is stored as null, giving reviews without a heading.
 */
type SeedReview = [number, string | null, string];

/**
 * The Record type makes the compiler demand a list for every listing kind. No list may be empty,
 * because the index is taken modulo its length and the picked entry is unpacked at once. With four
 * texts, listing index 1 starts at 3 % 4 = 3 and goes on with 4 % 4 = 0. Adding or removing a text
 * therefore reshuffles the reviews of that kind in a newly seeded database.
 */
export const REVIEW_TEXTS: Record<ListingKind, SeedReview[]> = {
  accommodation: [
    [5, 'Would stay again', 'Spotless room, friendly staff and a breakfast worth getting up for.'],
    [4, 'Good base', 'Comfortable beds and quiet at night; the Wi-Fi was slow in the evenings.'],
    [5, null, 'The view from the room was something else. Booking was easy and check-in quick.'],
    [
      3,
      'Fine for a night',
      'Clean and well located, but the hot water took a while to come through.',
    ],
  ],
  dining: [
    [
      5,
      'Best meal of the trip',
      'Generous portions, great bream and the staff remembered us the next night.',
    ],
    [4, null, 'Lovely setting and good food; it gets busy after seven so book ahead.'],
    [4, 'Worth the stop', 'Honest cooking at a fair price, and the tea was excellent.'],
    [5, null, 'Friendly service and a menu with something for everyone, children included.'],
  ],
  events: [
    [
      5,
      'Brilliant night',
      'Great line-up, easy entry with the booking reference and a happy crowd.',
    ],
    [4, null, 'Well organised, though the food queues were long at the interval.'],
    [5, 'Go with friends', 'The atmosphere was wonderful and the sound carried well to the back.'],
    [
      4,
      'Good value',
      'Plenty to see for the ticket price; parking filled up early, so come in time.',
    ],
  ],
  experiences: [
    [5, 'Unforgettable', 'Guides were superb and safety was taken seriously from start to finish.'],
    [5, null, 'Worth every dollar. We saw more than we hoped and the timing was perfect.'],
    [4, 'Great morning', 'Very good guide; bring water and a hat, it gets hot quickly.'],
  ],
  parks: [
    [
      5,
      'Wild and beautiful',
      'We saw elephants at almost every pan. The rangers at the gate were very helpful.',
    ],
    [4, null, 'Roads are rough in places but the scenery makes up for it.'],
    [
      5,
      'A must see',
      'Go early before the heat and the crowds; the guides bring the place to life.',
    ],
  ],
  transport: [
    [
      4,
      'Reliable car',
      'Car was clean and ready on time. Deposit came back two days after return.',
    ],
    [5, null, 'Smooth pick-up at the airport and helpful advice on the roads to the park.'],
    [3, 'Okay', 'The car did the job but had more kilometres on it than I expected.'],
  ],
};

/**
 * Shared by all listing kinds, so the wording has to suit a lodge as well as a car hire. It is
 * kept apart from REVIEW_TEXTS because those are inserted as published, while this one goes in as
 * pending and without a moderation time.
 */
export const PENDING_REVIEW: SeedReview = [
  4,
  'Awaiting moderation',
  'Visited last week with my family and we all enjoyed it very much.',
];
