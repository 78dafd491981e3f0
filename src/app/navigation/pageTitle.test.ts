/*
 * Checks how the browser tab's title is chosen: a title the screen set, else one from its route,
 * else the app's name alone. The table of cases goes through documentTitleOf, which joins the
 * other two functions; the last test calls those directly.
 */
import { documentTitleOf, pageTitle, routeTitle } from './pageTitle';

describe('documentTitleOf', () => {
  it.each<
    [string, { title?: string } | undefined, { name: string; params?: object } | undefined, string]
  >([
    ['nothing shown yet', undefined, undefined, 'Ravuka'],
    ['the sign-in screen', {}, { name: 'Login' }, 'Ravuka'],
    ['registration', {}, { name: 'Register' }, 'Ravuka'],
    ['Home', {}, { name: 'Home' }, 'Ravuka'],
    ['a category tab', {}, { name: 'Stay' }, 'Stays · Ravuka'],
    ['the hire tab by its heading', {}, { name: 'Cars' }, 'Car hire · Ravuka'],
    [
      'a listing still loading',
      {},
      { name: 'ListingDetail', params: { id: '3' } },
      'Listing · Ravuka',
    ],
    [
      'a listing by its name',
      { title: 'Msasa Lodge' },
      { name: 'ListingDetail' },
      'Msasa Lodge · Ravuka',
    ],
    [
      'search with a query',
      {},
      { name: 'Search', params: { query: ' falls ' } },
      'Search: falls · Ravuka',
    ],
    ['search without one', {}, { name: 'Search', params: { query: '  ' } }, 'Search · Ravuka'],
    [
      'the pay screen',
      {},
      { name: 'PayBooking', params: { bookingId: '12' } },
      'Pay booking #12 · Ravuka',
    ],
    ['my bookings', {}, { name: 'MyBookings' }, 'My bookings · Ravuka'],
    ['the account deletion', {}, { name: 'DeleteAccount' }, 'Delete account · Ravuka'],
    ['the privacy policy', {}, { name: 'Privacy' }, 'Privacy policy · Ravuka'],
    ['an unknown route', {}, { name: 'Elsewhere' }, 'Ravuka'],
  ])('%s', (_case, options, route, expected) => {
    // The query ' falls ' is trimmed to give 'Search: falls', and one of blanks gives plain
    // 'Search'. Login, Register and Home have no title in their tables, so they end at the app's
    // name like an unknown route.
    expect(documentTitleOf(options, route)).toBe(expected);
  });
});

describe('pageTitle', () => {
  it('never shows an empty title beside the name', () => {
    // Two spaces trim to an empty string, which is falsy, so the separator goes too.
    expect(pageTitle('  ')).toBe('Ravuka');
    expect(routeTitle({ name: 'Map' })).toBe('Map');
  });
});
