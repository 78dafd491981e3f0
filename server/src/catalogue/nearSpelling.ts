import { isStopWord, plainWord, wordStem, wordsOf } from './searchWords';
import type { Db } from '../db/open';

/** Edits allowed between a word and the name it may mean: none below four letters. */
const allowedEdits = (length: number): number => (length < 4 ? 0 : length < 6 ? 1 : 2);

/**
 * Edits between two words (insertions, deletions, changes and swaps of two neighbours), or
 * `limit + 1` once it is clear there are more than `limit`.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + change);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, before[j - 2] + 1);
      }
      current.push(best);
    }
    if (Math.min(...current) > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return Math.min(previous[b.length], limit + 1);
}

/** The words of published listings' names and towns, each once, as the index compares them. */
function nameWords(db: Db): string[] {
  const rows = db.prepare("SELECT name, city FROM listings WHERE status = 'published'").all() as {
    name: string;
    city: string;
  }[];
  const words = new Set<string>();
  for (const row of rows) {
    for (const word of wordsOf(`${row.name} ${row.city}`)) words.add(plainWord(word));
  }
  return [...words].sort();
}

/** The name word nearest to `word`, when one is near enough to be what was meant. */
function nearestName(word: string, names: string[]): string | null {
  let best: string | null = null;
  let bestEdits = allowedEdits(word.length) + 1;
  for (const name of names) {
    const edits = editDistance(word, name, bestEdits - 1);
    if (edits < bestEdits) {
      best = name;
      bestEdits = edits;
    }
  }
  return best;
}

/**
 * The search with each word that starts no word of a listing's or town's name replaced by the
 * nearest such word ("victoria flals" gives "victoria falls"); null when no word changes.
 */
export function nearSpelling(db: Db, text: string): string | null {
  const names = nameWords(db);
  let changed = false;
  const words = wordsOf(text).map((typed) => {
    const word = plainWord(typed);
    if (isStopWord(word)) return word;
    const stem = wordStem(word);
    if (names.some((name) => name.startsWith(word) || name.startsWith(stem))) return word;
    const near = nearestName(word, names);
    if (near === null) return word;
    changed = true;
    return near;
  });
  return changed ? words.join(' ') : null;
}
