import { API_BASE_URL } from './config';

// Phones draw up to three pixels a point; a picture wider than that is data the traveller pays for
// and never sees.
const PIXELS_PER_POINT = 3;

/**
 * The address of a picture of the service for a box `points` wide: the service's own pictures are
 * asked for at that width; any other address is left as it is.
 */
export function pictureForWidth(url: string, points: number): string {
  if (!url.startsWith(`${API_BASE_URL}/media/`) || !Number.isFinite(points) || points <= 0) {
    return url;
  }
  const width = Math.ceil(points * PIXELS_PER_POINT);
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`;
}
