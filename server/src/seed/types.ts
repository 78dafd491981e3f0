import type { WEEKDAYS } from '../dates';
import type { Scene } from '../media/scenes';

export type ListingKind =
  'accommodation' | 'dining' | 'events' | 'experiences' | 'parks' | 'transport';

export type SeedCategory = {
  slug: string;
  name: string;
  kind: ListingKind;
  description: string;
  color: string;
};

/** [name, price per night, guests, beds, bathrooms, units] */
type SeedRoom = [string, number, number, number, number, number];

type SeedEvent = {
  title: string;
  price: number;
  /** Seats on sale; null when the organiser does not count them. */
  capacity: number | null;
  soldElsewhere?: number;
  /**
   * Days after the seeding day; null when the date is not announced yet. With `weekday`, the
   * first day from then that falls on it, so an event named for a day falls on that day.
   */
  startsIn: number | null;
  weekday?: (typeof WEEKDAYS)[number];
  lastsDays?: number;
};

export type SeedVehicle = {
  name: string;
  type: string;
  transmission: string | null;
  fuel: string | null;
  seats: number | null;
  doors: number | null;
  luggage: number | null;
  rate: number;
  deposit: number | null;
  minDays: number;
  aircon: boolean;
  unlimited: boolean;
  units: number;
  unitsOut?: number;
  withImage?: boolean;
  description: string | null;
};

/** Opening times Monday to Sunday; null marks a closed day. */
export type SeedHours = ([string, string] | null)[];

type SeedCalendarDay = {
  /** Days after the seeding day. */
  inDays: number;
  blocked?: boolean;
  units?: number;
  price?: number;
  notes?: string;
};

export type SeedListing = {
  name: string;
  category: string;
  city: string;
  province: string;
  address: string;
  latitude: number;
  longitude: number;
  short: string;
  description: string;
  priceUnit: string;
  /** Used when no rooms, events or vehicles set the price. */
  price?: number;
  pictures: [Scene, string][];
  /** Leaves featured_image empty so clients show the first picture. */
  noFeaturedImage?: boolean;
  featured?: boolean;
  verified?: boolean;
  draft?: boolean;
  amenities?: string[];
  facilities?: string[];
  activities?: string[];
  rooms?: SeedRoom[];
  events?: SeedEvent[];
  vehicles?: SeedVehicle[];
  hours?: SeedHours;
  dailyCapacity?: number | null;
  calendar?: SeedCalendarDay[];
  email?: string;
  phone?: string;
  website?: string;
};
