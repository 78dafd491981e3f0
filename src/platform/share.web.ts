import type { SharedLink, ShareOutcome } from './shareTypes';

export type { SharedLink, ShareOutcome };

/** The origin that shared addresses point at: the page's own. */
export const sharedOrigin: string | null = window.location.origin;

const closedByPerson = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError';

/** The system's share sheet where the browser has one, else the address copied. */
export async function shareLink({ title, text, url }: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text, url: url ?? undefined });
      return 'shared';
    } catch (error) {
      if (closedByPerson(error)) return 'dismissed';
    }
  }
  if (!url || typeof navigator.clipboard?.writeText !== 'function') return 'failed';
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
