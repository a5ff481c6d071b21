// The SQL functions that compute the search index's keys of a product name and its two-letter pieces
// (registered on every connection before the migrations run, since the index's triggers call them). The folding rules
// are the app's own (`src/client/searchText.ts`), shared as the wire records are.
import { compactSearchKey, nearSpellingKey } from '../src/client/searchText';
import type { Db } from './db';

const keyOf = (name: unknown) => (typeof name === 'string' ? compactSearchKey(name) : null);

/** The distinct two-letter pieces of the keys of a product's names (as typed and sound-alike), as JSON. */
export function namePairs(name: unknown, nameEn: unknown): string {
  const pairs = new Set<string>();
  const key = keyOf(name);
  for (const text of [key, key === null ? null : nearSpellingKey(key), keyOf(nameEn)]) {
    if (text === null) continue;
    const chars = [...text];
    for (let i = 0; i + 2 <= chars.length; i++) pairs.add(chars[i] + chars[i + 1]);
  }
  return JSON.stringify([...pairs]);
}

export function registerSearchKeys(db: Db): void {
  db.function('name_pairs', { deterministic: true }, namePairs);
  db.function('search_key', { deterministic: true }, keyOf);
  db.function('near_key', { deterministic: true }, (name: unknown) => {
    const key = keyOf(name);
    return key === null ? null : nearSpellingKey(key);
  });
}
