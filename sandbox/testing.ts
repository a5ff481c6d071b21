// Test helpers: an in-process sandbox on a free loopback port with the small seed, and a tiny
// API caller that carries a token and the selected branch the way the app does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Sandbox } from './context';
import { openDatabase } from './db';
import { seed } from './seed/index';
import { readSettings, type SeedName } from './settings';
import { type RunningSandbox, startSandbox } from './start';

/** A seeded database in a fresh folder, with just enough of a sandbox around it to call its queries directly. */
export function seededSandbox(kind: SeedName, products: number): Sandbox & { dir: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `sandbox-${kind}-`));
  const db = openDatabase(dir);
  seed(db, kind, dir, 'localhost', products);
  return {
    db,
    dir,
    settings: {} as Sandbox['settings'],
    lastCodes: new Map(),
    log: () => {},
    publicOrigin: 'http://127.0.0.1',
  };
}

/**
 * Tests sign in many times a second from one address: the sign-in limits are raised here (tests of
 * the limits themselves set them back through `env`).
 */
export const TEST_LIMITS = {
  SANDBOX_SIGNIN_PER_MINUTE_PER_ACCOUNT: '100000',
  SANDBOX_SIGNIN_PER_MINUTE_PER_ADDRESS: '100000',
};

export async function startTestSandbox(
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-')),
  env: Record<string, string> = {},
): Promise<RunningSandbox & { dataDir: string }> {
  const settings = readSettings({
    SANDBOX_PORT: '0',
    SANDBOX_SEED: 'small',
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_TEST_HOOKS: '1',
    SANDBOX_APP_DIR: path.join(dataDir, 'no-app'),
    ...TEST_LIMITS,
    ...env,
  });
  const running = await startSandbox(settings, () => {});
  return { ...running, dataDir };
}

// biome-ignore lint/suspicious/noExplicitAny: tests read replies loosely and let assertions check them
type Loose = Record<string, any>;

export interface Reply {
  status: number;
  body: { data?: Loose; meta?: Loose; message?: string };
}

export class Shopper {
  token = '';
  branchId: number | null = 1;
  constructor(readonly url: string) {}

  async call(
    method: string,
    route: string,
    body?: unknown,
    raw?: { contentType: string; payload: string | Buffer },
  ): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    if (this.branchId !== null) headers['x-branch-id'] = String(this.branchId);
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (raw) headers['content-type'] = raw.contentType;
    const res = await fetch(`${this.url}/api${route}`, {
      method,
      headers,
      body: raw
        ? typeof raw.payload === 'string'
          ? raw.payload
          : new Uint8Array(raw.payload)
        : body === undefined
          ? undefined
          : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Reply['body'] };
  }

  async ok(method: string, route: string, body?: unknown): Promise<Loose> {
    const reply = await this.call(method, route, body);
    if (reply.status >= 400) throw new Error(`${method} ${route}: ${reply.status} ${reply.body.message}`);
    return reply.body.data ?? {};
  }

  async register(): Promise<this> {
    this.token = (await this.ok('GET', '/client/register?domain=localhost')).token;
    return this;
  }

  /** Signs up by one-time code (new mobile) and keeps the customer token. */
  async signUp(mobile: string, lastCodes: Map<string, string>): Promise<this> {
    if (!this.token) await this.register();
    await this.ok('POST', '/customer/otp', { mobile });
    const verified = await this.ok('POST', '/customer/otp/authenticate', { mobile, code: lastCodes.get(mobile) });
    if (verified.token) this.token = verified.token.tokenKey;
    else
      this.token = (
        await this.ok('POST', '/customer/otp/complete', {
          mobile,
          username: mobile,
          firstName: 'مریم',
          lastName: 'کاظمی',
          password: 'secret12',
          customerType: 'personal',
        })
      ).token.tokenKey;
    return this;
  }

  /** A saved address at the default branch, returned as its id. */
  async address(): Promise<number> {
    return (
      await this.ok('POST', '/address', {
        title: 'خانه',
        text: 'تهران، ونک',
        location: { latitude: 35.758, longitude: 51.409 },
      })
    ).addressable.id;
  }

  /** Cart → open order → delivery → payment lines; returns the order id. */
  async checkout(productId: number, count: number, payments: { methodId: number; amount?: number }[]): Promise<number> {
    const product = (await this.ok('GET', `/product/${productId}`)).products[0];
    await this.ok('POST', '/cart', { productId, count, stockId: product.productStock.stockId });
    const order = (await this.ok('POST', '/order')).order;
    const addressId = await this.address();
    await this.ok('PUT', `/order/${order.id}/shippinginfo`, {
      myself: true,
      addressId,
      methodId: 2,
      methodableId: 2,
      orderId: order.id,
      price: -1,
      description: '',
      calculateLater: false,
    });
    await this.ok('PUT', `/order/${order.id}/billinginfo`, { payments });
    return order.id;
  }
}
