/*
 * Holds the weekly opening times that seed listings can share. Seeding stores the array index as
 * the weekday, with 0 for Monday, so a closed day has to keep its place as null.
 */
import type { SeedHours } from './types';

/**
 * The callback builds a new pair for each day, so no two days share one array.
 */
const every = (opens: string, closes: string): SeedHours =>
  Array.from({ length: 7 }, () => [opens, closes] as [string, string]);

export const PARK_HOURS = every('06:00:00', '18:00:00');

export const MONUMENT_HOURS = every('08:00:00', '17:00:00');

export const GARDEN_HOURS: SeedHours = [
  ['08:00:00', '16:30:00'],
  ['08:00:00', '16:30:00'],
  ['08:00:00', '16:30:00'],
  ['08:00:00', '16:30:00'],
  ['08:00:00', '16:30:00'],
  ['08:00:00', '17:30:00'],
  ['09:00:00', '17:30:00'],
];

/**
 * Index 0 is the closed Monday, which puts the 23:00 closings at indexes 4 and 5, Friday and
 * Saturday.
 */
export const RESTAURANT_HOURS: SeedHours = [
  null,
  ['11:30:00', '22:00:00'],
  ['11:30:00', '22:00:00'],
  ['11:30:00', '22:00:00'],
  ['11:30:00', '23:00:00'],
  ['11:30:00', '23:00:00'],
  ['11:00:00', '16:00:00'],
];

export const CAFE_HOURS: SeedHours = [
  ['07:00:00', '17:00:00'],
  ['07:00:00', '17:00:00'],
  ['07:00:00', '17:00:00'],
  ['07:00:00', '17:00:00'],
  ['07:00:00', '17:00:00'],
  ['08:00:00', '15:00:00'],
  null,
];

export const EVENING_HOURS = every('18:30:00', '22:30:00');

export const OFFICE_HOURS: SeedHours = [
  ['07:30:00', '18:00:00'],
  ['07:30:00', '18:00:00'],
  ['07:30:00', '18:00:00'],
  ['07:30:00', '18:00:00'],
  ['07:30:00', '18:00:00'],
  ['08:00:00', '13:00:00'],
  null,
];
