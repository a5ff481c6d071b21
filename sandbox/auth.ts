// Bearer tokens: 256 random bits, only their SHA-256 is stored; a token names one app
// installation and, after sign-in, one customer. Sign-out revokes it; a customer token also ends
// after its lifetime and when the customer's password changes.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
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

/** Revokes every live token of a customer except `keep` (the one the change was made with, if any). */
export function revokeCustomerTokens(db: Db, customerId: number, keep?: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL AND hash != ?').run(
    nowIso(),
    customerId,
    keep ?? '',
  );
}

/** The caller of a token; a customer token older than `customerTtlSeconds` no longer names anyone. */
export function resolveCaller(db: Db, header: string | undefined, customerTtlSeconds: number): Caller | null {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,100})$/.exec(header ?? '');
  if (!match) return null;
  const tokenHash = hashToken(match[1]);
  const row = db
    .prepare('SELECT client_id, customer_id, created_at FROM tokens WHERE hash = ? AND revoked_at IS NULL')
    .get(tokenHash) as { client_id: number; customer_id: number | null; created_at: string } | undefined;
  if (!row) return null;
  if (row.customer_id !== null && Date.now() - Date.parse(row.created_at) > customerTtlSeconds * 1000) return null;
  return { tokenHash, clientId: row.client_id, customerId: row.customer_id };
}

// scrypt takes tens of milliseconds: it runs on the thread pool so other requests go on meanwhile.
const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** scrypt with a per-password salt; stored as `scrypt$salt$hash`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}
