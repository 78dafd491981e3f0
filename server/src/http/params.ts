import { notFound } from './errors';

/** A record id from the path; anything but a positive whole number names no record. */
export function idParam(params: unknown, name = 'id'): number {
  const value = (params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) throw notFound();
  const id = Number(value);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}
