// Bearer tokens: 256 random bits, only their SHA-256 is stored; a token names one app
// installation and, after sign-in, one customer. Sign-out revokes it.
import crypto from 'node:crypto';
import type { Db } from './db';
import { nowIso } from './db';

export interface Caller {
  tokenHash: string;
  clientId: number;
  customerId: number | null;
}

export const hashToken = (key: string): string => crypto.createHash('sha256').update(key).digest('hex');

export function issueToken(db: Db, clientId: number, customerId: number | null): string {
  const key = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, client_id, customer_id, created_at) VALUES (?, ?, ?, ?)').run(
    hashToken(key),
    clientId,
    customerId,
    nowIso(),
  );
  return key;
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(nowIso(), tokenHash);
}

export function resolveCaller(db: Db, header: string | undefined): Caller | null {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,100})$/.exec(header ?? '');
  if (!match) return null;
  const tokenHash = hashToken(match[1]);
  const row = db
    .prepare('SELECT client_id, customer_id FROM tokens WHERE hash = ? AND revoked_at IS NULL')
    .get(tokenHash) as { client_id: number; customer_id: number | null } | undefined;
  return row ? { tokenHash, clientId: row.client_id, customerId: row.customer_id } : null;
}

/** scrypt with a per-password salt; stored as `scrypt$salt$hash`. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}
