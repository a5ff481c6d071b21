// One-time codes: random digits, stored hashed, valid for a few minutes, a limited number of
// wrong tries per code and per mobile over all its codes (a lock against guessing across resends),
// a pause before another code for the same mobile. The demo writes each code to the
// server log so a person can sign in; the test hook reads the last one from memory.
import crypto from 'node:crypto';
import type { Sandbox } from './context';
import { nowIso } from './db';
import { MSG, fail } from './http';

export type CodePurpose = 'otp' | 'signup' | 'forgot' | 'mobile';

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: string;
  expires_at: string;
  tries: number;
  verified_at: string | null;
  consumed_at: string | null;
}

const hashCode = (mobile: string, purpose: string, code: string) =>
  crypto.createHash('sha256').update(`${purpose}:${mobile}:${code}`).digest('hex');
/** After a code is verified, the step that uses it (registration, new password) must follow within this time. */
const VERIFIED_WINDOW_MS = 15 * 60_000;

/**
 * Wrong codes typed for a mobile over every purpose within the lock period (codes live minutes, so
 * the tries of the codes made in that period are the tries made in it).
 */
function wrongGuesses(sb: Sandbox, mobile: string): number {
  const since = new Date(Date.now() - sb.settings.otpLockSeconds * 1000).toISOString();
  return (
    sb.db
      .prepare('SELECT COALESCE(SUM(tries), 0) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?')
      .get(mobile, since) as { n: number }
  ).n;
}

/** A mobile with too many wrong codes gets no code and no check until the lock period has passed. */
function refuseLocked(sb: Sandbox, mobile: string): void {
  if (wrongGuesses(sb, mobile) >= sb.settings.otpMaxWrongGuesses) fail(429, MSG.codeRecentlyGiven);
}

export function sendCode(sb: Sandbox, mobile: string, purpose: CodePurpose) {
  const { db, settings } = sb;
  refuseLocked(sb, mobile);
  const last = db
    .prepare('SELECT * FROM otp_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(mobile, purpose) as CodeRow | undefined;
  if (last && !last.consumed_at && Date.now() - Date.parse(last.created_at) < settings.otpResendSeconds * 1000)
    fail(429, MSG.codeRecentlyGiven);
  const code = String(crypto.randomInt(10 ** (settings.otpDigits - 1), 10 ** settings.otpDigits));
  const createdAt = nowIso();
  const expireTime = new Date(Date.parse(createdAt) + settings.otpTtlSeconds * 1000).toISOString();
  db.prepare('INSERT INTO otp_codes (mobile, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    purpose,
    hashCode(mobile, purpose, code),
    createdAt,
    expireTime,
  );
  sb.lastCodes.set(mobile, code);
  sb.log(`one-time code for ${mobile} (${purpose}): ${code}`);
  return { createdAt, expireTime };
}

/** Checks a typed code against the newest code of the mobile; wrong tries are counted. */
export function verifyCode(sb: Sandbox, mobile: string, purpose: CodePurpose, code: string): void {
  const { db, settings } = sb;
  refuseLocked(sb, mobile);
  const row = db
    .prepare(
      'SELECT * FROM otp_codes WHERE mobile = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, purpose) as CodeRow | undefined;
  if (!row || Date.parse(row.expires_at) < Date.now() || row.tries >= settings.otpMaxTries) fail(400, MSG.codeNotFound);
  const given = Buffer.from(hashCode(mobile, purpose, code));
  if (!crypto.timingSafeEqual(given, Buffer.from((row as CodeRow).code_hash))) {
    db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE id = ?').run((row as CodeRow).id);
    if (wrongGuesses(sb, mobile) === settings.otpMaxWrongGuesses)
      sb.log(
        `one-time codes for ${mobile} locked for ${settings.otpLockSeconds} s after ${settings.otpMaxWrongGuesses} wrong codes`,
      );
    fail(400, MSG.wrongCode);
  }
  db.prepare('UPDATE otp_codes SET verified_at = ? WHERE id = ?').run(nowIso(), (row as CodeRow).id);
}

/** Uses up the verified code of a mobile (optionally the one typed again); without one the step fails. */
export function consumeVerified(sb: Sandbox, mobile: string, purpose: CodePurpose, code?: string): void {
  const row = sb.db
    .prepare(
      'SELECT * FROM otp_codes WHERE mobile = ? AND purpose = ? AND verified_at IS NOT NULL AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, purpose) as CodeRow | undefined;
  if (!row || Date.now() - Date.parse(row.verified_at ?? '') > VERIFIED_WINDOW_MS) {
    fail(400, MSG.codeNotFound);
    return;
  }
  if (code !== undefined && hashCode(mobile, purpose, code) !== row.code_hash) fail(400, MSG.wrongCode);
  sb.db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(nowIso(), row.id);
}
