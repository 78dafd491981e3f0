/*
 * Checks how strictly the service reads numbers and text in registrations, bookings, queries and
 * reviews. registration and stay build complete bodies, and the refusal tests change one field of
 * them, so that a 422 can be traced to that field. One app and one client serve all the tests
 * here.
 */
import { call, dayAfter, listingIdOf, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp();
  ({ token } = await registerClient(t));
});
afterAll(() => t.app.close());

/**
 * The random part keeps the email of one body from clashing with another, which would add a second
 * reason for refusal.
 */
const registration = (change: Record<string, unknown>) => ({
  first_name: 'Rudo',
  last_name: 'Chikore',
  email: `rudo${Math.random().toString(36).slice(2)}@example.co.zw`,
  password: 'mukuvisi-2030',
  password_confirmation: 'mukuvisi-2030',
  ...change,
});

const stay = (change: Record<string, unknown>) => ({
  listing_id: listingIdOf(t, 'Hillside Garden Guest House'),
  check_in: dayAfter(t, 1),
  check_out: dayAfter(t, 2),
  guests: 1,
  ...change,
});

describe('reading numbers and texts', () => {
  it.each([
    ['a number as a name', () => registration({ first_name: 123 }), 'first_name', 'must be text'],
    [
      'a NUL in a name',
      () => registration({ last_name: 'Chi\u0000kore' }),
      'last_name',
      'not allowed',
    ],
    ['a line break in a city', () => registration({ city: 'Harare\nWest' }), 'city', 'not allowed'],
    [
      'a lone surrogate in a name',
      () => registration({ first_name: 'Ru\ud800do' }),
      'first_name',
      'not allowed',
    ],
  ])('refuses %s at registration', async (_case, body, field, words) => {
    const answer = await call(t, 'POST', '/auth/register', { body: body() });
    expect(answer.status).toBe(422);
    // The words matter as well as the status: a wrong type and a forbidden character have
    // different messages.
    expect((answer.body.errors as Record<string, string[]>)[field][0]).toContain(words);
  });

  // The rows carry only the change, because the table is read before beforeAll has set t, which
  // stay needs. Number would take '0x10' as 16 and '1e1' as 10, so these rows hold the service to
  // plain decimal digits.
  it.each([
    ['a hexadecimal listing id', { listing_id: '0x10' }, 'listing_id'],
    ['an exponent', { guests: '1e1' }, 'guests'],
    ['a fraction', { guests: '1.5' }, 'guests'],
    ['a number beyond exact integers', { listing_id: 2 ** 60 }, 'listing_id'],
    ['a control character in the notes', { notes: 'ring\u0007 the bell' }, 'notes'],
  ])('refuses %s in a booking', async (_case, change, field) => {
    const answer = await call(t, 'POST', '/bookings', { token, body: stay(change) });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  it('refuses a number too large for its type, which JSON reads as infinite', async () => {
    // JSON.stringify writes Infinity as null, so the number is put into the finished text, where
    // JSON.parse reads 1e999 as Infinity.
    const body = JSON.stringify(stay({})).replace('"guests":1', '"guests":1e999');
    const answer = await call(t, 'POST', '/bookings', { token, rawBody: body });
    expect(answer).toMatchObject({ status: 422, body: { errors: { guests: expect.any(Array) } } });
  });

  it('takes whole numbers written as decimal text, with blanks around them', async () => {
    // The id has blanks around it and guests is the text '2', which the answer gives back as the
    // number 2.
    const answer = await call(t, 'POST', '/bookings', {
      token,
      body: stay({ listing_id: ` ${listingIdOf(t, 'Hillside Garden Guest House')} `, guests: '2' }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ guests: 2 });
  });

  // The same strictness holds in queries: 1e2 is refused for per_page although it equals 100, and
  // %00 puts a NUL into q.
  it.each([
    ['/listings?lat=1e999&lng=31', 'lat'],
    ['/listings?lat=0x10&lng=31', 'lat'],
    ['/listings?category_id=0x10', 'category_id'],
    ['/listings?q=jazz%00', 'q'],
    ['/listings/1/availability?listing_event_id=0x1', 'listing_event_id'],
    ['/bookings?per_page=1e2', 'per_page'],
  ])('refuses %s with a field error', async (path, field) => {
    const answer = await call(t, 'GET', path, { token });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  it('keeps line breaks in a review but refuses other control characters', async () => {
    const listing = listingIdOf(t, 'Hillside Garden Guest House');
    const post = (review: string) =>
      call(t, 'POST', `/listings/${listing}/reviews`, { token, body: { rating: 5, review } });
    const kept = await post('Lovely garden.\nQuiet nights.');
    expect(kept.status).toBe(201);
    expect(kept.body.data).toMatchObject({ review: 'Lovely garden.\nQuiet nights.' });
    // The line break passed above, so this refusal rests on the NUL.
    expect((await post('Lovely garden\u0000 and quiet')).status).toBe(422);
  });
});
