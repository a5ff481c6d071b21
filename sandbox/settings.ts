// Sandbox settings, read from environment variables (all optional). Runtime switches that the
// browser tests flip (store closed, gateway form page, …) live in `SandboxSwitches` and can be
// changed through the test hooks when those are enabled.
import net from 'node:net';
import path from 'node:path';
import { REQUEST_BODY_LIMIT } from '../serving/rules';

export type SeedName = 'demo' | 'small' | 'large';

export interface SandboxSwitches {
  /** The whole store is closed: config reports `closed` and the store notice carries the closed text. */
  storeClosed: boolean;
  /** The branch marked closable is closed (shows the closed-store screen when it is the selected branch). */
  branchClosed: boolean;
  /** New customers start unapproved, so the app shows its not-approved screen after sign-in. */
  approvalRequired: boolean;
  /** Online payments also carry a Base64 gateway form page (`render`) besides the gateway address. */
  gatewayRender: boolean;
  /** New comments are published at once instead of waiting for moderation. */
  commentsAutoApprove: boolean;
  /** Seconds a pending online payment stays payable before it expires. */
  paymentTtlSeconds: number;
  /** The store lets a shopper split a payment between two methods (on unless switched off). */
  multyPayment: boolean;
}

export interface SandboxSettings {
  host: string;
  port: number;
  /** Folder holding the database file and uploaded files. */
  dataDir: string;
  seed: SeedName;
  /** Size of the generated catalogue of the `large` seed (listed products, masters counted once). */
  products: number;
  /** The store's domain, matched against `domain` of registration and configuration requests. */
  domain: string;
  /** Built app served under /shop (absent folder: /shop answers 404 with a hint). */
  appDir: string;
  /** Enables /api/__test/* (one-time code lookup, switches). Never on in a normal start. */
  testHooks: boolean;
  /** Digits of a one-time code; the app's code input has four boxes. */
  otpDigits: number;
  otpTtlSeconds: number;
  otpResendSeconds: number;
  otpMaxTries: number;
  /** Wrong one-time codes a mobile may type within `otpLockSeconds`, over all its codes and purposes, before it is locked. */
  otpMaxWrongGuesses: number;
  otpLockSeconds: number;
  /** Password checks (sign-in, password change) allowed per minute for one mobile or user name, and for one client address. */
  signInPerMinutePerAccount: number;
  signInPerMinutePerAddress: number;
  /** A customer token stops working this long after sign-in (the installation token has no end). */
  customerTokenTtlSeconds: number;
  /** Origin written into gateway addresses; absent, the address the sandbox listens on. */
  publicOrigin: string | null;
  /**
   * Addresses (or ranges, `10.0.0.0/8`) of the proxies in front whose `X-Forwarded-For` is believed: the
   * client address the sign-in limits count. Empty: the connection's own address, whatever a header says.
   */
  trustedProxies: string[];
  /** Sites whose pages may call the API from another origin (CORS), besides the phone app's own origins. */
  webOrigins: string[];
  /** Request body limit in bytes for JSON; uploads have their own limit. */
  bodyLimit: number;
  uploadLimit: number;
  /** Log requests (pino) besides the one-time codes and start-up lines. */
  logRequests: boolean;
  switches: SandboxSwitches;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function int(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`setting out of range: ${value}`);
  return n;
}

/** An http(s) origin without path, e.g. `https://shop.example`; anything else is refused at start. */
function origin(value: string | undefined, name = 'SANDBOX_PUBLIC_ORIGIN'): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {}
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username)
    throw new Error(`${name} must list http(s) origins such as https://shop.example, not ${value}`);
  return url.origin;
}

/** A list setting: items separated by commas or blanks. */
const list = (value: string | undefined): string[] => (value ?? '').split(/[\s,]+/).filter(Boolean);

/** Proxy addresses: IPv4 or IPv6 addresses, each optionally a range with its prefix length. */
function proxies(value: string | undefined): string[] {
  const items = list(value);
  for (const item of items) {
    const [address, bits, extra] = item.split('/');
    const family = net.isIP(address);
    const prefix = bits === undefined ? 0 : Number(bits);
    if (!family || extra !== undefined || !Number.isInteger(prefix) || prefix < 0 || prefix > (family === 4 ? 32 : 128))
      throw new Error(
        `SANDBOX_TRUSTED_PROXIES must list addresses or ranges such as 127.0.0.1 or 10.0.0.0/8, not ${item}`,
      );
  }
  return items;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): SandboxSettings {
  const seed = (env.SANDBOX_SEED ?? 'demo') as SeedName;
  if (seed !== 'demo' && seed !== 'small' && seed !== 'large')
    throw new Error(`SANDBOX_SEED must be demo, small or large, not ${seed}`);
  const publicOrigin = origin(env.SANDBOX_PUBLIC_ORIGIN);
  const trustedProxies = proxies(env.SANDBOX_TRUSTED_PROXIES);
  // Behind a proxy, the address the sandbox listens on is not one a shopper can reach: gateway addresses
  // would lead nowhere.
  if (trustedProxies.length > 0 && !publicOrigin)
    throw new Error('SANDBOX_TRUSTED_PROXIES needs SANDBOX_PUBLIC_ORIGIN: the origin shoppers reach the proxy at');
  return {
    host: env.SANDBOX_HOST ?? '127.0.0.1',
    port: int(env.SANDBOX_PORT ?? env.PORT, 8787, 0, 65535),
    dataDir: path.resolve(cwd, env.SANDBOX_DATA_DIR ?? 'data'),
    seed,
    products: int(env.SANDBOX_PRODUCTS, 50_000, 1, 1_000_000),
    domain: env.SANDBOX_DOMAIN ?? env.SDK_DOMAIN ?? 'localhost',
    appDir: path.resolve(cwd, env.SANDBOX_APP_DIR ?? 'dist'),
    testHooks: flag(env.SANDBOX_TEST_HOOKS),
    otpDigits: int(env.SANDBOX_OTP_DIGITS, 4, 4, 8),
    otpTtlSeconds: int(env.SANDBOX_OTP_TTL_SECONDS, 120, 10, 3600),
    otpResendSeconds: int(env.SANDBOX_OTP_RESEND_SECONDS, 60, 0, 3600),
    otpMaxTries: int(env.SANDBOX_OTP_MAX_TRIES, 5, 1, 100),
    otpMaxWrongGuesses: int(env.SANDBOX_OTP_MAX_WRONG_GUESSES, 10, 1, 10_000),
    otpLockSeconds: int(env.SANDBOX_OTP_LOCK_SECONDS, 3600, 1, 86400),
    signInPerMinutePerAccount: int(env.SANDBOX_SIGNIN_PER_MINUTE_PER_ACCOUNT, 10, 1, 1_000_000),
    signInPerMinutePerAddress: int(env.SANDBOX_SIGNIN_PER_MINUTE_PER_ADDRESS, 30, 1, 1_000_000),
    customerTokenTtlSeconds: int(env.SANDBOX_CUSTOMER_TOKEN_TTL_SECONDS, 30 * 86400, 1, 365 * 86400),
    publicOrigin,
    trustedProxies,
    webOrigins: list(env.SANDBOX_WEB_ORIGINS).map((item) => origin(item, 'SANDBOX_WEB_ORIGINS') as string),
    bodyLimit: int(env.SANDBOX_BODY_LIMIT, 256 * 1024, 1024, 64 * 1024 * 1024),
    uploadLimit: int(env.SANDBOX_UPLOAD_LIMIT, REQUEST_BODY_LIMIT, 1024, 64 * 1024 * 1024),
    logRequests: flag(env.SANDBOX_LOG_REQUESTS),
    switches: {
      storeClosed: flag(env.SANDBOX_STORE_CLOSED),
      branchClosed: flag(env.SANDBOX_BRANCH_CLOSED),
      approvalRequired: flag(env.SANDBOX_APPROVAL_REQUIRED),
      gatewayRender: flag(env.SANDBOX_GATEWAY_RENDER),
      commentsAutoApprove: flag(env.SANDBOX_COMMENTS_AUTO_APPROVE),
      paymentTtlSeconds: int(env.SANDBOX_PAYMENT_TTL_SECONDS, 900, 1, 86400),
      multyPayment: env.SANDBOX_MULTY_PAYMENT === undefined || flag(env.SANDBOX_MULTY_PAYMENT),
    },
  };
}
