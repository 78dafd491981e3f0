/*
 * Checks which paths the phone's link config opens and which screens lie beneath the one opened.
 * The paths go through stateFromAddress with appLinkConfig, and the last group turns the state
 * back into a path with the browser's linkingConfig, so a difference between the two configs shows
 * up as a changed path.
 */
import { getPathFromState } from '@react-navigation/native';

import { appLinkConfig } from './appLinks';
import { linkingConfig, stateFromAddress } from './linkingConfig';

/**
 * Gives undefined when no linked screen matches. Parameters stay strings, so 'listings/12' gives
 * the id '12', not a number.
 */
const stackOf = (path: string) =>
  stateFromAddress(path, appLinkConfig)?.routes.map((route) => [route.name, route.params]);

describe('the links phones open', () => {
  it.each<[string, unknown[]]>([
    [
      'listings/12',
      [
        ['Main', undefined],
        ['ListingDetail', { id: '12' }],
      ],
    ],
    [
      'listings/7/book?mode=ticket&eventId=3',
      [
        ['Main', undefined],
        ['ListingDetail', { id: '7' }],
        ['CreateBooking', { listingId: '7', mode: 'ticket', eventId: '3' }],
      ],
    ],
    [
      'search?query=victoria%20falls',
      [
        ['Main', undefined],
        ['Search', { query: 'victoria falls' }],
      ],
    ],
    [
      'account/delete',
      [
        ['Main', undefined],
        ['DeleteAccount', undefined],
      ],
    ],
  ])('%s opens its screen above the main stack’s start', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each([
    'bookings',
    'bookings/41/pay',
    'profile',
    'map',
    'login',
    'privacy',
    'stays',
    'no/such/page',
  ])(
    '%s opens nothing: only a listing, its booking form, the search and the deletion are linked',
    (path) => {
      expect(stateFromAddress(path, appLinkConfig)).toBeUndefined();
    },
  );

  it.each([
    '/listings/12',
    '/listings/7/book?mode=vehicle&vehicleId=3',
    '/search?query=kariba',
    '/account/delete',
  ])('%s is the same path in the browser', (path) => {
    const state = stateFromAddress(path, appLinkConfig);
    // An address that opened nothing fails here too, as `state &&` then hands undefined to toBe.
    expect(state && getPathFromState(state, linkingConfig)).toBe(path);
  });
});
