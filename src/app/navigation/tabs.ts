import type { ListingKind } from '../../api/listings';
import type { IoniconName } from '../../icons/glyphs';

// Plain data with type imports only, so that the benchmark can read the table without the app.

type HomeTab = {
  route: 'Home';
  /** The browser address under the app's root. */
  address: string;
  glyph: IoniconName;
};

type CategoryTabEntry = Omit<HomeTab, 'route'> & {
  route: string;
  /** The tab's title where its label is not its route name. */
  tabTitle?: string;
  /** The heading and line under it on the tab's listing screen. */
  title: string;
  subtitle: string;
  /** What the tab lists, as the service names listing kinds. */
  kinds: readonly ListingKind[];
};

/** The main tabs, in the order the tab bar shows them; the first is the start tab. */
export const TABS = [
  { route: 'Home', address: '', glyph: 'home' },
  {
    route: 'Events',
    address: 'events',
    glyph: 'calendar-outline',
    title: 'Events',
    subtitle: 'Festivals, concerts and nights out.',
    kinds: ['events'],
  },
  {
    route: 'Stay',
    address: 'stays',
    glyph: 'bed-outline',
    title: 'Stays',
    subtitle: 'Lodges, hotels and tented camps across Zimbabwe.',
    kinds: ['accommodation'],
  },
  {
    route: 'Cars',
    address: 'cars',
    glyph: 'car-outline',
    tabTitle: 'Cars',
    title: 'Car hire',
    subtitle: 'Sedans, SUVs and 4x4s for travellers across Zimbabwe.',
    kinds: ['transport'],
  },
  {
    route: 'Dining',
    address: 'dining',
    glyph: 'restaurant-outline',
    title: 'Dining',
    subtitle: 'Restaurants, cafes and local flavours.',
    kinds: ['dining'],
  },
  {
    route: 'Parks',
    address: 'parks',
    glyph: 'leaf-outline',
    title: 'Parks',
    subtitle: 'National parks, wildlife and outdoor adventures.',
    kinds: ['parks', 'experiences'],
  },
] as const satisfies readonly [HomeTab, ...CategoryTabEntry[]];

type Tab = (typeof TABS)[number];

export type TabRoute = Tab['route'];

/** A tab that shows the listings of its kinds. */
type CategoryTabRow = Extract<Tab, { kinds: readonly ListingKind[] }>;

export type CategoryTabRoute = CategoryTabRow['route'];

/** A kind that some category tab lists. */
export type TabKind = CategoryTabRow['kinds'][number];

const CATEGORY_TABS = TABS.filter((tab): tab is CategoryTabRow => 'kinds' in tab);

/** The row of a category tab. */
export function categoryTabOf<Route extends CategoryTabRoute>(
  route: Route,
): Extract<CategoryTabRow, { route: Route }> {
  return CATEGORY_TABS.find((tab) => tab.route === route) as Extract<
    CategoryTabRow,
    { route: Route }
  >;
}

/** The glyph of a tab by its route name, if it is one of the main tabs. */
export function tabGlyph(routeName: string): IoniconName | undefined {
  return TABS.find((tab) => tab.route === routeName)?.glyph;
}

const TAB_OF_KIND = Object.fromEntries(
  CATEGORY_TABS.flatMap((tab) => tab.kinds.map((kind) => [kind, tab.route])),
) as Record<TabKind, CategoryTabRoute>;

/** The category tab that lists a kind. */
export function tabOfKind(kind: TabKind): CategoryTabRoute {
  return TAB_OF_KIND[kind];
}
