/*
 * Checks that addresses and navigation states turn into each other: which stack an address opens,
 * whether its state writes the same address back, and which addresses lie inside the app. Stacks
 * are compared as plain names and parameters, while the round trip hands the state from
 * stateFromAddress to the library's getPathFromState under the same linkingConfig. The real screen
 * table and tabs are used, so a changed path or stack there can change results here.
 */
import { getPathFromState } from '@react-navigation/native';

import { linkingConfig, opensInsideApp, stateFromAddress } from './linkingConfig';

/** The stack an address opens, as route names with their parameters, bottom first. */
function stackOf(path: string) {
  return stateFromAddress(path)?.routes.map((route) => {
    // Without an index the last route counts as the shown one. '/stays' gives Main a nested state,
    // hence 'Main/Stay'; a Main placed beneath another screen has none and stays 'Main'.
    const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    return [tab ? `${route.name}/${tab.name}` : route.name, route.params];
  });
}

describe('stateFromAddress', () => {
  it.each<[string, unknown[]]>([
    ['/', [['Main/Home', undefined]]],
    ['/stays', [['Main/Stay', undefined]]],
    ['/login', [['Login', undefined]]],
    [
      '/register',
      [
        ['Login', undefined],
        ['Register', undefined],
      ],
    ],
    [
      '/listings/12',
      [
        ['Main', undefined],
        ['ListingDetail', { id: '12' }],
      ],
    ],
    [
      '/search?query=victoria%20falls',
      [
        ['Main', undefined],
        ['Search', { query: 'victoria falls' }],
      ],
    ],
    [
      '/search?query=&nearMe=true',
      [
        ['Main', undefined],
        ['Search', { query: '', nearMe: true }],
      ],
    ],
    [
      '/map?kind=parks%2Cexperiences',
      [
        ['Main', undefined],
        ['Map', { kind: 'parks,experiences' }],
      ],
    ],
    [
      '/map',
      [
        ['Main', undefined],
        ['Map', undefined],
      ],
    ],
    [
      '/listings/7/book?mode=vehicle&vehicleId=3',
      [
        ['Main', undefined],
        ['ListingDetail', { id: '7' }],
        ['CreateBooking', { listingId: '7', mode: 'vehicle', vehicleId: '3' }],
      ],
    ],
    [
      '/listings/7/book?mode=helicopter',
      [
        ['Main', undefined],
        ['ListingDetail', { id: '7' }],
        ['CreateBooking', { listingId: '7', mode: undefined }],
      ],
    ],
    [
      '/bookings/41/pay',
      [
        ['Main', undefined],
        ['PayBooking', { bookingId: '41' }],
      ],
    ],
    [
      '/reviews',
      [
        ['Main', undefined],
        ['MyReviews', undefined],
      ],
    ],
    [
      '/account/delete',
      [
        ['Main', undefined],
        ['DeleteAccount', undefined],
      ],
    ],
    // Both stacks hold the policy: each keeps the start it has, signed in or not.
    [
      '/privacy',
      [
        ['Login', undefined],
        ['Main', undefined],
        ['Privacy', undefined],
      ],
    ],
  ])('opens %s on its screen above the stack’s start', (path, stack) => {
    // toEqual treats a key holding undefined as absent, so the helicopter row passes whether mode
    // is dropped or kept as undefined.
    expect(stackOf(path)).toEqual(stack);
  });

  it('opens nothing for an address of no screen', () => {
    expect(stateFromAddress('/no/such/page')).toBeUndefined();
  });
});

describe('the address of a screen', () => {
  it.each([
    '/',
    '/events',
    '/listings/12',
    '/search?query=victoria%20falls',
    '/map?kind=parks%2Cexperiences',
    '/profile',
    '/bookings',
    '/payments',
    '/bookings/41/pay',
    '/account/delete',
    '/privacy',
  ])('%s reads back as itself', (path) => {
    const state = stateFromAddress(path);
    // This tests the real writing of addresses only because stateFromAddress strips each route's
    // path; a kept path would be returned as it was. An undefined state also fails the comparison.
    expect(state && getPathFromState(state, linkingConfig)).toBe(path);
  });
});

describe('opensInsideApp', () => {
  it.each([
    ['/listings/12', true],
    ['/search?query=kariba', true],
    ['/events', true],
    ['/account/delete', true],
    ['/privacy', false],
    ['/', false],
    ['/login', false],
    ['/register', false],
    ['/no/such/page', false],
  ])('%s: %p', (path, inside) => {
    // '/privacy' is false because its row belongs to both stacks, and '/' because it lands on the
    // first tab; '/events' lands on another tab and is true.
    expect(opensInsideApp(path)).toBe(inside);
  });
});
