/*
 * Checks the life of a listing review: a client submits it over HTTP, it waits as pending, and
 * moderation publishes or rejects it, after which the listing shows it or not. Moderation has no
 * route here; runModeration is called on the same database the app uses, so its effect is read
 * back through the API. Each test gets a fresh app, one registered client and one listing in
 * shared variables, which the helpers use by default. The last test runs the moderation command as
 * a separate process on a database file.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, listingIdOf, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { runModeration } from '../src/reviews/moderation';

type Wire = Record<string, unknown>;

let t: TestApp;
let token: string;
let listingId: number;
beforeEach(async () => {
  t = await startTestApp();
  // The names matter: reviews show this client as "Chiedza B.", while the moderation list gives
  // the full name.
  ({ token } = await registerClient(t, { first_name: 'Chiedza', last_name: 'Banda' }));
  listingId = listingIdOf(t, 'Khami Ruins');
});
afterEach(() => t.app.close());

/**
 * The defaults are read at each call, so a test that replaces the token is served with the new
 * one.
 */
const submit = (body: Wire, as = token, id = listingId) =>
  call(t, 'POST', `/listings/${id}/reviews`, { token: as, body });

const listing = async () => (await call(t, 'GET', `/listings/${listingId}`)).body.data as Wire;

describe('writing a review', () => {
  it('stores a pending review of the signed-in client', async () => {
    // The rating is sent as text and both texts have blanks around them; the stored review has the
    // number 4 and trimmed texts.
    const answer = await submit({
      rating: '4',
      title: ' Stone walls ',
      review: '  Well worth the drive.  ',
    });
    expect(answer.status).toBe(201);
    // An exact match: if the answer also gave away the client's last name, email or any other
    // field, the test would fail.
    expect(answer.body.data).toEqual({
      id: expect.any(Number),
      listing_id: listingId,
      listing: {
        id: listingId,
        name: 'Khami Ruins',
        slug: 'khami-ruins',
        featured_image: expect.stringMatching(/\.webp$/),
      },
      client: { id: expect.any(Number), name: 'Chiedza B.' },
      rating: 4,
      title: 'Stone walls',
      review: 'Well worth the drive.',
      status: 'pending',
      created_at: new Date(t.clock.now()).toISOString(),
    });
  });

  it('keeps a pending review out of the listing until it is approved', async () => {
    // Read before the review is sent. A rating of 1 would move the average if pending reviews were
    // counted.
    const before = await listing();
    await submit({ rating: 1, review: 'Closed when we arrived.' });
    const after = await listing();
    expect(after.reviews_count).toBe(before.reviews_count);
    expect(after.rating).toBe(before.rating);
    const published = await call(t, 'GET', `/listings/${listingId}/reviews`);
    expect(
      (published.body.data as { items: Wire[] }).items.every((r) => r.status === 'published'),
    ).toBe(true);
  });

  // Each row breaks a single rule, and the check below wants that one field and no other in the
  // errors. "Lovely!" with its blanks is 11 characters long but only 7 without them, so it shows
  // that the length is measured after trimming.
  it.each([
    ['no rating', { review: 'Lovely place to visit.' }, 'rating'],
    ['a rating of 0', { rating: 0, review: 'Lovely place to visit.' }, 'rating'],
    ['a rating of 6', { rating: 6, review: 'Lovely place to visit.' }, 'rating'],
    ['a half star', { rating: 4.5, review: 'Lovely place to visit.' }, 'rating'],
    ['seven letters within blanks', { rating: 5, review: '  Lovely!  ' }, 'review'],
    ['no text', { rating: 5 }, 'review'],
    [
      'a very long title',
      { rating: 5, title: 'x'.repeat(121), review: 'Lovely place to visit.' },
      'title',
    ],
  ])('refuses %s with a field error', async (_case, body, field) => {
    const answer = await submit(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as Wire)).toEqual([field]);
  });

  it('takes a text of exactly eight characters', async () => {
    // The other side of that limit: "Superb!!" has 8 characters once trimmed, and 8 is enough.
    expect((await submit({ rating: 5, review: ' Superb!! ' })).status).toBe(201);
  });

  it('answers 404 for an unknown listing and 401 without a token', async () => {
    expect((await submit({ rating: 5, review: 'Lovely place.' }, token, 99999)).status).toBe(404);
    // The empty body would be a field error for a signed-in client, so 401 shows that the token is
    // checked first.
    expect((await call(t, 'POST', `/listings/${listingId}/reviews`, { body: {} })).status).toBe(
      401,
    );
  });

  it('never lets the body choose the status or the author', async () => {
    // The two extra fields are ignored and not refused: the review is stored, but as pending and
    // under the name of the token's client.
    const answer = await submit({
      rating: 5,
      review: 'Lovely place.',
      status: 'published',
      client_id: 1,
    });
    expect(answer.body.data).toMatchObject({ status: 'pending', client: { name: 'Chiedza B.' } });
  });
});

describe('the limits on reviews', () => {
  const WAITING =
    'Your review of this listing is waiting for moderation. You can write another once it has been published or rejected.';

  it('keeps one review of a listing waiting for moderation, even from a burst', async () => {
    const body = { rating: 5, review: 'Lovely place to visit.' };
    // Thirty equal reviews at once. One is stored and the other 29 must all be turned away,
    // however closely they arrive.
    const answers = await Promise.all(Array.from({ length: 30 }, () => submit(body)));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 201);
    // A set folds equal refusals into one entry, so this proves that every one was the 409 for a
    // waiting review and none the 429 of the hourly limit.
    expect(new Set(refused.map((a) => `${a.status} ${String(a.body.message)}`))).toEqual(
      new Set([`409 ${WAITING}`]),
    );
    // The rule holds for one client and one listing together, so another client can still write
    // about the same place.
    const { token: other } = await registerClient(t);
    expect((await submit(body, other)).status).toBe(201);

    const [stored] = answers.filter((a) => a.status === 201);
    // A decision ends the wait even when it is a rejection, and the client may then write again.
    runModeration(t.db, ['reject', String((stored.body.data as { id: number }).id)], 0);
    expect((await submit(body)).status).toBe(201);
  });

  it('takes at most REVIEWS_MAX_PER_HOUR reviews of one client in any hour', async () => {
    // Closes the app from beforeEach before replacing it. afterEach closes whatever t holds by
    // then, which is the new app. Its database is new as well, so the client has to register
    // again.
    await t.app.close();
    t = await startTestApp({ reviewsMaxPerHour: 2 });
    ({ token } = await registerClient(t));
    const body = { rating: 4, review: 'Worth the visit.' };
    // Three different listings, so that the rule of one waiting review per listing does not step
    // in before the hourly limit.
    const places = ['Khami Ruins', 'Zambezi Spray Lodge', 'Harare Jazz Nights'].map((name) =>
      listingIdOf(t, name),
    );
    expect((await submit(body, token, places[0])).status).toBe(201);
    t.clock.advance(20 * 60_000);
    expect((await submit(body, token, places[1])).status).toBe(201);
    // The reviews were written at minute 0 and minute 20, and it is now minute 20. The oldest
    // leaves the hour at minute 60, so the wait is 60 - 20 = 40 minutes, given as 2400 seconds in
    // retry-after.
    const refused = await submit(body, token, places[2]);
    expect(refused).toMatchObject({
      status: 429,
      body: {
        message:
          'You have written 2 reviews in the last hour, the most allowed. Please try again in 40 minutes.',
      },
      headers: { 'retry-after': String(40 * 60) },
    });
    // At minute 60 only the review of minute 20 still counts, so there is room for one more. The
    // hour slides along and does not start at a fixed time.
    t.clock.advance(40 * 60_000);
    expect((await submit(body, token, places[2])).status).toBe(201);
  });
});

describe('reading reviews', () => {
  it('answers the client’s own reviews, of every status, as a page', async () => {
    await submit({ rating: 5, review: 'Lovely place to visit.' });
    const { token: other } = await registerClient(t);
    // About the same listing, so a query by listing alone would give a total of 2 where 1 is
    // expected.
    await submit({ rating: 2, review: 'Not much to see here.' }, other);
    const mine = (await call(t, 'GET', '/reviews/mine', { token })).body.data as {
      items: Wire[];
      total: number;
      page: number;
      per_page: number;
    };
    expect(mine).toMatchObject({ total: 1, page: 1, per_page: 50 });
    expect(mine.items[0]).toMatchObject({ status: 'pending', listing: { name: 'Khami Ruins' } });
    expect((await call(t, 'GET', '/reviews/mine')).status).toBe(401);
  });

  it('answers a listing’s published reviews as a page', async () => {
    const answer = await call(
      t,
      'GET',
      `/listings/${listingIdOf(t, 'Zambezi Spray Lodge')}/reviews`,
    );
    const data = answer.body.data as { items: Wire[]; total: number };
    // Holds as long as all published reviews of this listing fit on one page.
    expect(data.total).toBe(data.items.length);
    expect(data.items.every((review) => review.status === 'published')).toBe(true);
    // First name and one initial with a full stop, the same short form as for a new review.
    expect(data.items[0]).toMatchObject({ client: { name: expect.stringMatching(/^\w+ \w\.$/) } });
  });
});

describe('moderation', () => {
  it('lists pending reviews, publishes one and updates the listing’s rating and count', async () => {
    const before = await listing();
    const id = (
      (await submit({ rating: 1, review: 'Overgrown and hard to find.' })).body.data as Wire
    ).id as number;
    // Called directly with the command's arguments. It returns an exit code and the lines to
    // print, so no process is needed to test it.
    const list = runModeration(t.db, ['list'], t.clock.now());
    expect(list.code).toBe(0);
    expect(
      list.lines.some((line) =>
        line.startsWith(`#${id} [pending] 1/5 on Khami Ruins by Chiedza Banda`),
      ),
    ).toBe(true);

    const approved = runModeration(t.db, ['approve', String(id)], t.clock.now());
    expect(approved.code).toBe(0);
    const after = await listing();
    // Counted from the value read before, so the test does not depend on how many reviews the
    // listing started with.
    expect(after.reviews_count).toBe((before.reviews_count as number) + 1);
    // The second line of the output repeats the listing's new figures. Comparing it with the API's
    // answer shows that both take them from the same state, with the rating rounded to one
    // decimal.
    expect(approved.lines[1]).toBe(
      `The listing now has ${after.reviews_count} published review(s), rated ${(after.rating as number).toFixed(1)}.`,
    );
    expect((after.reviews as Wire[]).map((review) => review.id)).toContain(id);
    const mine = (await call(t, 'GET', '/reviews/mine', { token })).body.data as { items: Wire[] };
    expect(mine.items[0].status).toBe('published');
  });

  it('rejects a review, which then never shows', async () => {
    const id = ((await submit({ rating: 3, review: 'Spam spam spam spam.' })).body.data as Wire)
      .id as number;
    expect(runModeration(t.db, ['reject', String(id)], t.clock.now()).code).toBe(0);
    expect(((await listing()).reviews as Wire[]).map((review) => review.id)).not.toContain(id);
    // The author still finds the review among their own, marked as rejected; it is hidden from the
    // listing, not deleted.
    const mine = (await call(t, 'GET', '/reviews/mine', { token })).body.data as { items: Wire[] };
    expect(mine.items[0].status).toBe('rejected');
  });

  // An unknown id, an id that is not a number, a missing id and an unknown command. Each ends with
  // code 1 and a message and does not throw.
  it.each([
    [['approve', '99999'], 'No review with id 99999.'],
    [['approve', 'abc'], 'Not a review id: abc'],
    [['approve'], 'Usage: npm run moderate -- list | approve ID | reject ID'],
    [['delete', '1'], 'Usage: npm run moderate -- list | approve ID | reject ID'],
  ])('refuses %j', (args, message) => {
    const result = runModeration(t.db, args, t.clock.now());
    expect(result.code).toBe(1);
    expect(result.lines[0]).toBe(message);
  });

  it('runs as the moderate command against the database named by DATABASE_PATH', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-moderate-'));
    const file = path.join(dir, 'ravuka.db');
    const db = openDatabase(file);
    // Built but never made to listen. By the next line the file must hold at least one pending
    // review, or there is no id to work with and the test fails.
    buildApp(t.settings, db);
    const pending = db
      .prepare("SELECT id FROM reviews WHERE status = 'pending' ORDER BY id LIMIT 1")
      .get() as {
      id: number;
    };
    // The commands below open the file from processes of their own, so the test lets go of it
    // first.
    db.close();
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    // Waits for the command to end, so its output and exit status can be read at once.
    // DATABASE_PATH comes after the spread and so replaces a value set in the environment of the
    // test run.
    const run = (...args: string[]) =>
      spawnSync(tsx, [path.join(__dirname, '../src/moderate.ts'), ...args], {
        env: { ...process.env, DATABASE_PATH: file },
        encoding: 'utf8',
      });
    expect(run('list').stdout).toContain(`#${pending.id} [pending]`);
    const approved = run('approve', String(pending.id));
    expect(approved.status).toBe(0);
    expect(approved.stdout).toMatch(/^Published #\d+ \[published\]/);
    // Here the code that runModeration returns has to arrive as the exit status of the process, as
    // the 0 did for the approval.
    expect(run('reject', 'x').status).toBe(1);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
