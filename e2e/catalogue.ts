import type { APIRequestContext, Page } from '@playwright/test';

type Wire = Record<string, unknown>;
export type WireListing = Wire & {
  id: number;
  name: string;
  kind: string;
  rooms: Wire[];
  events: (Wire & {
    id: number;
    title: string;
    remaining: number | null;
    start_date: string;
  })[];
  vehicles: (Wire & {
    id: number;
    name: string;
    min_rental_days: number;
    daily_rate: string;
    seats: number;
    available_units: number;
  })[];
};

async function data<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const response = await request.get(`/api/v1${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return ((await response.json()) as { data: T }).data;
}

/** The first listing of `kind`, in full, that `fits`: journeys find seeded records this way. */
export async function findListing(
  request: APIRequestContext,
  kind: string,
  fits: (listing: WireListing) => boolean | Promise<boolean>,
): Promise<WireListing> {
  const page = await data<{ items: { id: number }[] }>(
    request,
    `/listings?kind=${kind}&per_page=40`,
  );
  for (const { id } of page.items) {
    const listing = await data<WireListing>(request, `/listings/${id}`);
    if (await fits(listing)) return listing;
  }
  throw new Error(`No ${kind} listing fits this journey.`);
}

export function availability(request: APIRequestContext, id: number, from: string, to: string) {
  return data<{ available: boolean; message: string; days: { date: string; blocked: boolean }[] }>(
    request,
    `/listings/${id}/availability?from=${from}&to=${to}`,
  );
}

export function ownRecord<T = Wire>(request: APIRequestContext, path: string, token: string) {
  return data<T>(request, path, token);
}

/** The signed-in client's bearer token, as the browser build keeps it. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('@ravuka/token'));
  if (!token) throw new Error('The app holds no sign-in.');
  return token;
}

export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** The form's default check-in: the date in UTC one day from now. */
export function defaultCheckIn(): string {
  return new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
}

/** A stay the booking form can book on its default dates. */
export function findOpenStay(request: APIRequestContext): Promise<WireListing> {
  const checkIn = defaultCheckIn();
  return findListing(
    request,
    'accommodation',
    async (listing) =>
      listing.rooms.length > 0 &&
      (await availability(request, listing.id, checkIn, addDays(checkIn, 2))).available,
  );
}

/**
 * Holds a stay for the signed-in client through the service, as another of their devices would:
 * `nights` from `checkIn`, for `guests`.
 */
export async function holdStay(
  page: Page,
  listingId: number,
  checkIn: string,
  { nights = 2, guests = 2 } = {},
): Promise<{ id: number; reference: string }> {
  const answer = await page.request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: {
      listing_id: listingId,
      check_in: checkIn,
      check_out: addDays(checkIn, nights),
      guests,
    },
  });
  if (answer.status() !== 201) throw new Error(`The stay was not held: ${await answer.text()}`);
  const { id, booking_reference: reference } = (await answer.json()).data;
  return { id, reference };
}
