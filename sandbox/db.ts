// Opens the sandbox database: one SQLite file in the data folder, WAL journal synced on every commit, foreign keys on,
// migrations applied in order. Every query elsewhere goes through prepared statements.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import { registerSearchKeys } from './searchKeys';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'sandbox.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is reported: with NORMAL a power cut may lose the last ones.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  registerSearchKeys(db);
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Routes prepare their statements where they use them; preparing is the costly part, so each
 * distinct SQL text is prepared once and reused (texts are fixed or vary only in placeholder count).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (cache.size < 2000) cache.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}
