import { HttpError } from './errors';

const decoded = (text: string): string | null => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

/**
 * Refuses (400) a request whose named query parameters cannot be decoded, such as `q=%`: the
 * query parser passes such a value on as its raw text, which would be searched for as typed.
 */
export function requireDecodable(url: string, names: readonly string[]): void {
  const start = url.indexOf('?');
  if (start < 0) return;
  for (const pair of url.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    const name = decoded(equals < 0 ? pair : pair.slice(0, equals));
    if (name === null || !names.includes(name) || equals < 0) continue;
    if (decoded(pair.slice(equals + 1)) === null) {
      throw new HttpError(
        400,
        `The ${name} parameter could not be decoded: send it as UTF-8 in percent-encoding, with a % sign as %25.`,
      );
    }
  }
}
