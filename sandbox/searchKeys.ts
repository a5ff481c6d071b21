// The SQL functions that compute the search index's keys of a product name (registered on every
// connection before the migrations run, since the index's triggers call them). The folding rules
// are the app's own (`src/client/searchText.ts`), shared as the wire records are.
import { compactSearchKey, nearSpellingKey } from '../src/client/searchText';
import type { Db } from './db';

const keyOf = (name: unknown) => (typeof name === 'string' ? compactSearchKey(name) : null);

export function registerSearchKeys(db: Db): void {
  db.function('search_key', { deterministic: true }, keyOf);
  db.function('near_key', { deterministic: true }, (name: unknown) => {
    const key = keyOf(name);
    return key === null ? null : nearSpellingKey(key);
  });
}
