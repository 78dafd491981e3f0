import type { Client } from '../../api/account';

// Whole characters, so a name that starts with a character outside the basic plane is not cut.
const firstCharacter = (text: string | null | undefined) => Array.from(text ?? '')[0] ?? '';

/** The avatar's letters: the first name's initial or "C", then the last name's, in capitals. */
export function initials(client: Client | null): string {
  const first = firstCharacter(client?.firstName) || 'C';
  return (first + firstCharacter(client?.lastName)).toUpperCase();
}

export function fullName(client: Client | null): string {
  return `${client?.firstName ?? ''} ${client?.lastName ?? ''}`.trim();
}
