// Text search of the catalogue: which products a query matches and how well, as one SQL step the
// listing joins. The query and the names are folded alike (`src/client/searchText.ts`): letters,
// digits, case, and the blank, half-space or nothing between the parts of a word. Every word of the
// query must be in the name (either language), in any order and anywhere in it; a variant also
// matches through its master's Persian name; a barcode matches only in full. The second pass reads
// sound-alike letters as one and is asked for only when the first finds nothing. The products to
// check are looked up in the trigram index or, for two-letter words, in the names' pairs index.
import { latinDigits, nearSpellingKey, searchWords } from '../src/client/searchText';
import { catalogueVersion } from './catalogueIndex';
import type { Sandbox } from './context';

export type SpellingPass = 'as typed' | 'near';

/**
 * The `matched` step of a listing query: `matched(id, rank)` holds every matching product, rank 2
 * for a name that starts with the query (or the whole barcode), 1 for one that holds the query as
 * typed, 0 for one that holds its words apart.
 */
export interface TextMatch {
  sql: string;
  args: unknown[];
}

/** An FTS5 string: the text quoted, so the tokenizer reads it as one phrase. */
const ftsPhrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** The trigram index's shortest piece: a word shorter than this is checked but cannot be looked up. */
const TRIGRAM = 3;
/** How many of a query's three-letter pieces the index is asked for. */
const PIECES = 3;
/** A piece is asked for only when at most this many times as many products hold it as the rarest one. */
const PIECE_SPREAD = 4;
/** How far the products holding a two-letter word are counted when choosing how to look a query up. */
const PAIR_COUNT_BOUND = 4096;
/** How long the counts of products per piece serve before they are read again (they only guide). */
const PIECE_COUNTS_MS = 5 * 60_000;
const pieceCounts = new WeakMap<object, { at: number; version: number; docs: Map<string, number> }>();

function trigramsOf(word: string): string[] {
  const chars = [...word];
  const grams: string[] = [];
  for (let i = 0; i + TRIGRAM <= chars.length; i++) grams.push(chars.slice(i, i + TRIGRAM).join(''));
  return grams;
}

/** How many products hold each three-letter piece, read from the index's vocabulary now and then. */
function pieceDocs(sb: Sandbox): Map<string, number> {
  const version = catalogueVersion(sb.db);
  let counts = pieceCounts.get(sb.db);
  if (!counts || (counts.version !== version && Date.now() - counts.at > PIECE_COUNTS_MS)) {
    sb.db
      .prepare('CREATE VIRTUAL TABLE IF NOT EXISTS temp.products_fts_terms USING fts5vocab(main, products_fts, row)')
      .run();
    const rows = sb.db.prepare('SELECT term, doc FROM temp.products_fts_terms').all() as {
      term: string;
      doc: number;
    }[];
    counts = { at: Date.now(), version, docs: new Map(rows.map((r) => [r.term, r.doc])) };
    pieceCounts.set(sb.db, counts);
  }
  return counts.docs;
}

/**
 * The rarest three-letter pieces of the query's words, by how many products hold each; none when
 * every word is too short for the trigram index. Every word must match, so a piece of any word
 * narrows the search; a piece held by many more products than the rarest one narrows it little and
 * costs the reading of all of them, so it is left to the check of the words.
 */
function rareTrigrams(sb: Sandbox, words: string[]): { grams: string[]; docs: number } {
  const grams = [...new Set(words.flatMap(trigramsOf))];
  if (grams.length === 0) return { grams, docs: Number.POSITIVE_INFINITY };
  const docs = pieceDocs(sb);
  const count = (gram: string) => docs.get(gram) ?? 0;
  const sorted = grams.sort((a, b) => count(a) - count(b));
  const rarest = count(sorted[0]);
  return {
    grams: sorted.filter((gram) => count(gram) <= rarest * PIECE_SPREAD).slice(0, PIECES),
    docs: rarest,
  };
}

/**
 * The two-letter word held by the fewest products, when fewer hold it than `fewerThan` (the rarest
 * three-letter piece's count; infinite when no word has three letters, and then any two-letter word
 * beats reading every name). Products are counted only up to a bound, so a common pair costs little.
 */
function rarePair(sb: Sandbox, words: string[], fewerThan: number): { pair: string; docs: number } | undefined {
  let best: { pair: string; docs: number } | undefined;
  for (const word of new Set(words)) {
    if ([...word].length !== 2) continue;
    const limit = Math.min(PAIR_COUNT_BOUND, best?.docs ?? fewerThan);
    const { n } = sb.db
      .prepare('SELECT COUNT(*) AS n FROM (SELECT 1 FROM search_pairs WHERE pair = ? LIMIT ?)')
      .get(word, limit) as { n: number };
    if (n < limit || (!best && fewerThan === Number.POSITIVE_INFINITY)) best = { pair: word, docs: n };
  }
  return best;
}

/** SQL true when the column holds every word (one placeholder per word). */
const holdsAll = (column: string, words: string[]) => words.map(() => `instr(${column}, ?) > 0`).join(' AND ');

/** The matching step for a query, or none when the query has no words (it then matches nothing). */
export function textMatch(sb: Sandbox, text: string, pass: SpellingPass): TextMatch {
  const typed = searchWords(text);
  const words = pass === 'near' ? typed.map(nearSpellingKey) : typed;
  if (words.length === 0) return { sql: 'matched AS (SELECT 0 AS id, 0 AS rank WHERE 0)', args: [] };
  const whole = words.join('');
  const name = pass === 'near' ? 'products_fts.near' : 'products_fts.name';
  const english = pass === 'near' ? null : 'products_fts.name_en';
  const columns = english ? [name, english] : [name];
  const pieces = rareTrigrams(sb, words);
  const pair = rarePair(sb, words, pieces.docs);
  const byEnglish = english ? `(${holdsAll(english, words)})` : '0';
  const rank = `CASE WHEN ${columns.map((c) => `instr(${c}, ?) = 1`).join(' OR ')} THEN 2
    WHEN ${columns.map((c) => `instr(${c}, ?) > 0`).join(' OR ')} THEN 1 ELSE 0 END`;
  // The products to check are found through the rarest three-letter pieces in the trigram index, or
  // through the rarest two-letter word in the pairs index when that is rarer; the words are then
  // checked on those. A query of only one-letter words reads the keys.
  const lookup = pair
    ? 'WHERE products_fts.rowid IN (SELECT product_id FROM search_pairs WHERE pair = ?)'
    : pieces.grams.length
      ? 'WHERE products_fts MATCH ?'
      : `WHERE (${holdsAll(name, words)})${english ? ` OR (${holdsAll(english, words)})` : ''}`;
  const lookupArgs = pair
    ? [pair.pair]
    : pieces.grams.length
      ? [`{${columns.map((c) => c.split('.')[1]).join(' ')}} : (${pieces.grams.map(ftsPhrase).join(' AND ')})`]
      : [...words, ...(english ? words : [])];
  const hits = `hits AS MATERIALIZED (SELECT products_fts.rowid AS id, (${holdsAll(name, words)}) AS by_name,
    ${byEnglish} AS by_en, ${rank} AS rank FROM products_fts ${lookup})`;
  const hitsArgs = [
    ...words,
    ...(english ? words : []),
    ...columns.map(() => whole),
    ...columns.map(() => whole),
    ...lookupArgs,
  ];
  const barcode = pass === 'near' ? '' : 'UNION ALL SELECT id, 2 FROM products WHERE barcode = ?';
  return {
    sql: `${hits},
    matched AS MATERIALIZED (SELECT id, MAX(rank) AS rank FROM (
      SELECT id, rank FROM hits WHERE by_name OR by_en
      UNION ALL SELECT p.id, h.rank FROM hits h JOIN products p ON p.master_id = h.id WHERE h.by_name
      ${barcode}) GROUP BY id)`,
    args: [...hitsArgs, ...(pass === 'near' ? [] : [latinDigits(text.trim())])],
  };
}

/** The query plan of a query's matching step, one line per step (printed by the bench, read by tests). */
export function matchPlan(sb: Sandbox, text: string, pass: SpellingPass = 'as typed'): string[] {
  const match = textMatch(sb, text, pass);
  return (
    sb.db.prepare(`EXPLAIN QUERY PLAN WITH ${match.sql} SELECT id FROM matched`).all(...match.args) as {
      detail: string;
    }[]
  ).map((step) => step.detail);
}
