// Letters, digits and the marks that belong to them, as the index's tokenizer reads words.
const WORD = /[\p{L}\p{N}\p{M}]+/gu;

/** Words that join a search rather than narrow it: "cottages in nyanga" is "cottages nyanga". */
const STOP_WORDS = new Set([
  'a',
  'an',
  'and',
  'at',
  'by',
  'for',
  'in',
  'near',
  'of',
  'on',
  'the',
  'to',
  'with',
]);

const VOWEL = /[aeiouy]/;
const DOUBLED = /([b-df-hj-km-np-tv-z])\1$/;

/** Lower case without accents, as the index compares words. */
export const plainWord = (word: string): string =>
  word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The words of a search text, as typed. */
export const wordsOf = (text: string): string[] => text.match(WORD) ?? [];

export const isStopWord = (word: string): boolean => STOP_WORDS.has(plainWord(word));

/**
 * The words a search narrows by: the stop words are dropped, unless nothing else is left, so a
 * search for "the" alone still looks for it.
 */
function searchWords(text: string): string[] {
  const words = wordsOf(text);
  const kept = words.filter((word) => !isStopWord(word));
  return kept.length > 0 ? kept : words;
}

function withoutEnding(word: string, ending: string): string | null {
  if (!word.endsWith(ending)) return null;
  let base = word.slice(0, -ending.length);
  if (base.length < 3 || !VOWEL.test(base)) return null;
  if (DOUBLED.test(base)) base = base.slice(0, -1);
  return base;
}

/**
 * The start that a word's other forms share: "camping" gives "camp", "cottages" "cottage",
 * "guided" "guid". Matched as a word start, it finds "camp", "camps" and "camping" alike. A word
 * ending in "ies" gives its "y" form, which is not a start of the word itself.
 */
export function wordStem(word: string): string {
  const plain = plainWord(word);
  if (plain.length <= 3) return plain;
  if (plain.endsWith('ies') && plain.length > 4) return `${plain.slice(0, -3)}y`;
  if (/(s|x|z|ch|sh)es$/.test(plain)) return plain.slice(0, -2);
  if (plain.endsWith('s') && !plain.endsWith('ss')) return plain.slice(0, -1);
  if (!plain.endsWith('eed')) {
    const base = withoutEnding(plain, 'ing') ?? withoutEnding(plain, 'ed');
    if (base) return base;
  }
  return plain;
}

/** One word as an FTS string, so nothing in it is read as query syntax. */
const quoted = (word: string): string => `"${word.replace(/"/g, '""')}"`;

/** A word of the query: its own start, or its stem's where that is not a start of the word. */
function wordMatch(word: string): string {
  const plain = plainWord(word);
  const stem = wordStem(word);
  if (plain.startsWith(stem)) return `${quoted(stem)}*`;
  return `(${quoted(plain)}* OR ${quoted(stem)}*)`;
}

/**
 * The full-text query for a search: every word that narrows it must match the start of a word,
 * by its stem, in any order. Each word is quoted as an FTS string, so no text the client sends
 * is read as query syntax. Null when the search holds no word at all.
 */
export function wordQuery(text: string): string | null {
  const words = searchWords(text);
  if (words.length === 0) return null;
  // FTS5 takes no implicit AND beside a bracketed OR, so every word is joined by AND.
  return words.map(wordMatch).join(' AND ');
}
