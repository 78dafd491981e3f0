// Readers for the service's JSON. Every reader is total: any JSON value in, a value of the
// declared type out, so a shape the service did not promise never crashes a screen.
import { ApiError } from './apiError';

export type WireRecord = Record<string, unknown>;

/** A text field as received: absent or null when the service sent none. */
export type Text = string | null | undefined;

/** An identifier as received, a number or a text; absent or null when the service sent none. */
export type Id = string | number | null | undefined;

/**
 * A status as received: one of the values the service documents (`Known`, a table of them by
 * name), or any other text, which is passed on as it came. `string & {}` keeps the known values
 * offered by the editor instead of folding them into `string`.
 */
export type StatusOf<Known extends Record<string, string>> = Known[keyof Known] | (string & {});

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** The failure of a successful call whose answer lacks what the caller cannot do without. */
export function unreadableAnswer(status = 0): ApiError {
  // An answer came, so this is never a failure to reach the service, whatever the status says.
  return new ApiError(
    'The server sent an answer the app could not read.',
    status,
    undefined,
    'failed',
  );
}

export function requireRecord(value: unknown): WireRecord {
  if (!isRecord(value)) throw unreadableAnswer();
  return value;
}

/** "As received" for a text field: null stays null, a number or flag becomes its text form. */
export function receivedText(value: unknown): Text {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** "As received" for an identifier, which the service may send as a number or a text. */
export function receivedId(value: unknown): Id {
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

/** "Fallback" to another wire text: absent, null, "", 0 and false give way to it. */
export function textOr(value: unknown, fallback: unknown): Text {
  return (flag(value) ? receivedText(value) : undefined) ?? receivedText(fallback);
}

/** "Fallback X" for an identifier: absent, null, "" and 0 become X. */
export function fallbackId(value: unknown, fallback: string | number): string | number {
  const id = receivedId(value);
  return id === undefined || id === null || id === '' || id === 0 ? fallback : id;
}

/** "Number, default X": absent or null become X, anything else is read as a number. */
export function numberOr(value: unknown, fallback: number): number {
  return receivedNumber(value) ?? fallback;
}

export function flag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** "Default null" for a value the service sends as a number or a text, kept as it came. */
export function numberOrTextOrNull(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A list of texts from a wire list, or from one text that is kept whole. */
export function textList(value: unknown): string[] {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed ? [trimmed] : [];
  }
  if (!Array.isArray(value)) return [];
  // Elements without a text form of their own (null, objects, lists) are dropped with the empties.
  return value.map((item) => receivedText(item) ?? '').filter((text) => text !== '');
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
