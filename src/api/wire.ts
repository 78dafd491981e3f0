// Readers for the service's JSON. Every reader is total: any JSON value in, a value of the
// declared type out, so a shape the service did not promise never crashes a screen.
import { ApiError } from './apiError';

export type WireRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** The failure of a successful call whose answer lacks what the caller cannot do without. */
export function unreadableAnswer(): ApiError {
  return new ApiError('The server sent an answer the app could not read.', 0);
}

export function requireRecord(value: unknown): WireRecord {
  if (!isRecord(value)) throw unreadableAnswer();
  return value;
}

/** "As received" for a text field: null stays null, a number or flag becomes its text form. */
export function receivedText(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** "As received" for an identifier, which the service may send as a number or a text. */
export function receivedId(value: unknown): string | number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** "As received" for a number field; a numeric text is read as its number. */
export function receivedNumber(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function nullToAbsent<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/** "Fallback X" for text: absent, null, "", 0 and false become X. */
export function fallbackText(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return fallback;
  }
  return receivedText(value) ?? fallback;
}

/** "Number, default X": absent or null become X, anything else is read as a number. */
export function numberOr(value: unknown, fallback: number): number {
  return receivedNumber(value) ?? fallback;
}

export function flag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** "List of R": absent, null or any non-list become the empty list. */
export function listOf<T>(value: unknown, map: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((item) => map(item)) : [];
}

/** The records of a page answer (an object holding `items`); any other shape is empty. */
export function pageItems(payload: unknown): unknown[] {
  return isRecord(payload) && Array.isArray(payload.items) ? payload.items : [];
}

/** The records of a plain-list answer; any other shape is empty. */
export function plainList(payload: unknown): unknown[] {
  return Array.isArray(payload) ? payload : [];
}
