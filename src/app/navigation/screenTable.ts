// Data and small pure functions, importing nothing: the browser's first script reads the table
// without taking in the screens it names, whose code comes later (laterScreens.ts).

export type BookingMode = 'stay' | 'ticket' | 'vehicle';

/** The sign-in stack, the main stack, or both (a screen that opens whoever is signed in). */
type StackOf = 'signIn' | 'main' | 'both';

type Beneath = { name: string; params?: object }[];

/** What an address or a screen's own code gives a route: any of its parameters may be missing. */
type GivenParams<Params> = Partial<NonNullable<Params>>;

type ScreenEntry<Params> = {
  /** The browser address, also the path of an app link; `:name` takes a parameter. */
  path: string;
  /** How a parameter's text in an address is read; the others stay texts. */
  parse?: Record<string, (text: string) => unknown>;
  /** What the screen is called before it names itself: the browser tab's title. */
  title?: string | ((params: GivenParams<Params>) => string | undefined);
  /** Phones open it from outside the app, by a `ravuka://` link at its path. */
  appLink?: true;
  /** The screens of its stack that an address draws beneath it, above the stack's start. */
  beneath?: (params: GivenParams<Params>) => Beneath;
};

declare const PARAMS: unique symbol;

/** A route's row; `Params`, its parameter record, lives in the type alone. */
type Screen<Params, Stack extends StackOf> = ScreenEntry<Params> & {
  readonly stack: Stack;
  readonly [PARAMS]?: (params: Params) => void;
};

export type ParamsOf<Row> = Row extends { readonly [PARAMS]?: (params: infer P) => void }
  ? P
  : never;

/** The maker of the rows of one stack's screens (or of both stacks'). */
const screensOf =
  <Stack extends StackOf>(stack: Stack) =>
  <Params = undefined>(entry: ScreenEntry<Params>): Screen<Params, Stack> => ({ ...entry, stack });

const signInScreen = screensOf('signIn');
const mainScreen = screensOf('main');
const publicScreen = screensOf('both');

const BOOKING_MODES: readonly BookingMode[] = ['stay', 'ticket', 'vehicle'];

/**
 * Every screen but the main tabs (tabs.ts), each once: its route name and parameters, address,
 * title and links. The navigators, the browser's addresses and titles and the phones' links all
 * follow from it; the screens' code is in laterScreens.ts, by the same route names.
 */
export const SCREENS = {
  Login: signInScreen({ path: 'login' }),
  Register: signInScreen({ path: 'register' }),
  ListingDetail: mainScreen<{ id: string }>({
    path: 'listings/:id',
    title: 'Listing',
    appLink: true,
  }),
  Search: mainScreen<{ query?: string; nearMe?: boolean } | undefined>({
    path: 'search',
    parse: { nearMe: (nearMe) => nearMe === 'true' },
    // Whatever the address held: the title is drawn before the screen reads it.
    title: ({ query }) => {
      const text = typeof query === 'string' ? query.trim() : '';
      return text ? `Search: ${text}` : 'Search';
    },
    appLink: true,
  }),
  Profile: mainScreen({ path: 'profile', title: 'Profile' }),
  DeleteAccount: mainScreen({ path: 'account/delete', title: 'Delete account', appLink: true }),
  Privacy: publicScreen({ path: 'privacy', title: 'Privacy policy' }),
  MyBookings: mainScreen({ path: 'bookings', title: 'My bookings' }),
  MyReviews: mainScreen({ path: 'reviews', title: 'My reviews' }),
  MyPayments: mainScreen({ path: 'payments', title: 'My payments' }),
  Map: mainScreen<{ kind?: string } | undefined>({ path: 'map', title: 'Map' }),
  CreateBooking: mainScreen<{
    listingId: string;
    mode?: BookingMode;
    eventId?: string;
    vehicleId?: string;
  }>({
    path: 'listings/:listingId/book',
    parse: { mode: (mode) => BOOKING_MODES.find((known) => known === mode) },
    title: 'Book',
    appLink: true,
    // Going back from a booking form opened by its address leads to its listing.
    beneath: ({ listingId }) =>
      listingId ? [{ name: 'ListingDetail', params: { id: listingId } }] : [],
  }),
  PayBooking: mainScreen<{ bookingId: string }>({
    path: 'bookings/:bookingId/pay',
    title: ({ bookingId }) => (bookingId === undefined ? undefined : `Pay booking #${bookingId}`),
  }),
};

type Table = typeof SCREENS;

/** A route of the table, by name. */
export type ScreenRoute = keyof Table;

/** The routes a stack holds, those of both stacks included. */
export type RoutesOf<Stack extends 'signIn' | 'main'> = {
  [Route in ScreenRoute]: Table[Route]['stack'] extends Stack | 'both' ? Route : never;
}[ScreenRoute];

/** Any route's row; its functions take the parameters of whichever route it is. */
type AnyScreen = Omit<ScreenEntry<never>, 'title' | 'beneath'> & {
  stack: StackOf;
  title?: string | ((params: never) => string | undefined);
  beneath?: (params: never) => Beneath;
};

/** A screen's row by its route's name, for code that takes any route. */
export function screenOf(name: string): AnyScreen | undefined {
  return Object.hasOwn(SCREENS, name) ? SCREENS[name as ScreenRoute] : undefined;
}

/** The routes of a stack in the order of the table. */
export function routesOf<Stack extends 'signIn' | 'main'>(stack: Stack): RoutesOf<Stack>[] {
  return (Object.keys(SCREENS) as ScreenRoute[]).filter((route): route is RoutesOf<Stack> => {
    const held = SCREENS[route].stack;
    return held === stack || held === 'both';
  });
}
