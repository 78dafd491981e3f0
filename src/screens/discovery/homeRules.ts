/*
 * Decides what the home screen features, ranks and offers as tiles, and how it greets the client.
 * The functions are pure: they read the lists they are given, leave them unchanged and return a
 * new value. `HOME_KINDS` drives the tiles, as the type, the filter and the limit all derive from
 * it.
 */
import type { Client } from '../../api/account';
import type { Category, Listing, ListingKind } from '../../api/listings';
import type { CategoryTabRoute } from '../../app/navigation/tabs';
import { tabOfKind } from '../../app/navigation/tabs';

const HOME_KINDS = ['events', 'accommodation', 'transport', 'dining'] as const;

export type HomeKind = (typeof HOME_KINDS)[number];

export type HomeCategory = Category & { kind: HomeKind };

const TRENDING_COUNT = 3;
const MAX_HOME_CATEGORIES = HOME_KINDS.length;

/** The first featured listing, else the first listing flagged as featured. */
export function featuredPick(featured: Listing[], listings: Listing[]): Listing | null {
  return featured[0] ?? listings.find((listing) => listing.featured) ?? null;
}

/** The best-rated listings; equal ratings keep their catalogue order. */
export function trendingListings(listings: Listing[]): Listing[] {
  // Copied first because `sort` reorders its own array, which here belongs to the caller.
  return [...listings].sort((a, b) => b.rating - a.rating).slice(0, TRENDING_COUNT);
}

function isHomeKind(kind: ListingKind): kind is HomeKind {
  // The cast widens the tuple, whose `includes` would otherwise accept only the four home kinds.
  return (HOME_KINDS as readonly ListingKind[]).includes(kind);
}

function isHomeCategory(category: Category): category is HomeCategory {
  return isHomeKind(category.kind);
}

/** One category per home kind, the first of each in the given order. */
export function homeCategories(categories: Category[]): HomeCategory[] {
  const kept: HomeCategory[] = [];
  for (const category of categories) {
    // With one tile per kind, no later category can qualify once all four are kept.
    if (kept.length === MAX_HOME_CATEGORIES) break;
    if (isHomeCategory(category) && !kept.some((other) => other.kind === category.kind)) {
      kept.push(category);
    }
  }
  return kept;
}

export function categoryTab(kind: HomeKind): CategoryTabRoute {
  return tabOfKind(kind);
}

export function greetingText(client: Client | null, error: string | null): string {
  // Only a missing name becomes "there"; an empty one is kept as it is.
  const firstName = client?.firstName ?? 'there';
  const greeting = `Hi ${firstName} — curated bookings around Harare, Victoria Falls and beyond.`;
  return error ? `${greeting} (${error})` : greeting;
}
