/*
 * Pins what is handed over when a listing is shared, and how the configured web origin is accepted
 * or refused. The two belong together: the origin is either a usable prefix for the listing's
 * address or null, and with null the share carries text without a link.
 */
import { listingShareLink } from './listingShare';
import type { Listing } from '../../api/listings';
import { resolveWebOrigin } from '../../app/webOrigin';

/**
 * A partial listing cast to the full type; it holds just the fields the link is built from, and
 * each case overrides some of them.
 */
const listing = (fields: Partial<Listing>) =>
  ({ id: '12', name: 'Msasa Lodge', city: 'Harare', ...fields }) as Listing;

describe('listingShareLink', () => {
  it.each<[string, Partial<Listing>, string | null, ReturnType<typeof listingShareLink>]>([
    [
      'name, town and the listing’s address',
      {},
      'https://ravuka.co.zw',
      {
        title: 'Msasa Lodge',
        text: 'Msasa Lodge, Harare',
        url: 'https://ravuka.co.zw/listings/12',
      },
    ],
    [
      'name and town alone without an origin',
      {},
      null,
      { title: 'Msasa Lodge', text: 'Msasa Lodge, Harare', url: null },
    ],
    [
      'the name alone for a listing without a town',
      { city: '  ' },
      null,
      { title: 'Msasa Lodge', text: 'Msasa Lodge', url: null },
    ],
    [
      'the town under the app’s name for a listing without a name',
      { name: null },
      null,
      { title: 'Ravuka', text: 'Harare', url: null },
    ],
    [
      'an id as one path segment',
      { id: 'a/b c' },
      'http://127.0.0.1:4000',
      {
        title: 'Msasa Lodge',
        text: 'Msasa Lodge, Harare',
        url: 'http://127.0.0.1:4000/listings/a%2Fb%20c',
      },
    ],
  ])('%s', (_case, fields, origin, link) => {
    // An id such as 'a/b c' must come out as a%2Fb%20c; unescaped, its slash would split the path
    // into two segments.
    expect(listingShareLink(listing(fields), origin)).toEqual(link);
  });
});

describe('resolveWebOrigin', () => {
  // Surrounding blanks and one trailing slash are removed, while a setting without a scheme or
  // with a path gives null.
  it.each([
    ['https://ravuka.co.zw', 'https://ravuka.co.zw'],
    [' https://ravuka.co.zw/ ', 'https://ravuka.co.zw'],
    ['http://192.168.1.20:4000', 'http://192.168.1.20:4000'],
    [undefined, null],
    ['', null],
    ['ravuka.co.zw', null],
    ['https://ravuka.co.zw/app', null],
  ])('%p gives %p', (setting, origin) => {
    expect(resolveWebOrigin(setting)).toBe(origin);
  });
});
