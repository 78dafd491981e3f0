/*
 * Checks the avatar letters and the full name for clients whose names are complete, missing, empty
 * or unusual.
 */
import { fullName, initials } from './profileRules';
import type { Client } from '../../api/account';

const client = (firstName?: string | null, lastName?: string | null): Client => ({
  id: 1,
  firstName,
  lastName,
  email: 'rudo@example.com',
});

describe('initials', () => {
  // "C" replaces only a missing first initial: no first name with "Moyo" gives "CM", while
  // "Tendai" with an empty last name gives just "T".
  it.each<[string, string, Client | null]>([
    ['both names', 'RC', client('Rudo', 'Chikore')],
    ['names in lower case', 'AB', client('ava', 'banda')],
    ['an empty first name and no last name', 'C', client('', undefined)],
    ['no first name', 'CM', client(null, 'Moyo')],
    ['an empty last name', 'T', client('Tendai', '')],
    ['a first letter outside the basic plane', '𝒜N', client('𝒜da', 'Ncube')],
    ['no client', 'C', null],
  ])('of %s are %p', (_case, expected, person) => {
    expect(initials(person)).toBe(expected);
  });
});

describe('fullName', () => {
  // With one name missing, the joining space is left at an end, as in "Rudo ", and must be trimmed
  // away.
  it.each<[string, Client]>([
    ['Rudo Chikore', client('Rudo', 'Chikore')],
    ['Rudo', client('Rudo', undefined)],
    ['Chikore', client(null, 'Chikore')],
  ])('reads %p', (expected, person) => {
    expect(fullName(person)).toBe(expected);
  });
});
