/**
 * Browser-test helpers: a fresh sandbox with the built app, and its test hooks.
 *
 *   const shop = await startShop();                 // own process, free loopback port, fresh data, small seed
 *   const browser = await launchChromium();         // system Chromium (see ./browser.ts)
 *   const page = await phonePage(browser);
 *   await page.goto(`${shop.url}/shop/`);
 *   const code = await shop.lastOtp('09121234567');   // after the app asked for a one-time code
 *   await shop.setSwitches({ storeClosed: true });     // runtime switches (see sandbox/settings.ts)
 *   await shop.setSwitches({ multyPayment: false });   // a store without split payment
 *   await shop.setCustomer('09121234567', { approved: false, walletBalance: 5_000_000 });
 *   await shop.setStock({ productId: 7, branchId: 1, quantity: 1 });
 *   await shop.setFaults({ delayMs: 800, faults: [{ route: '/cart*', kind: 'truncate' }] });  // see sandbox/faults.ts
 *   await shop.setFaults({});                          // every delay and fault off
 *   await shop.stop();
 *
 * Small seed facts tests can rely on: branches 1 (default, Vanak), 2 (Tajrish), 3 (Enghelab,
 * closed while `branchClosed` is on); gift codes NOWRUZ (10 %), WELCOME50 (fixed), YALDA (expired);
 * billing methods 1 wallet, 2 online, 3 cash, 4 point of sale; the one-time code has 4 digits.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { buildAppOnce, repoRoot } from './appBuild';

export interface SandboxSwitches {
  storeClosed?: boolean;
  branchClosed?: boolean;
  approvalRequired?: boolean;
  gatewayRender?: boolean;
  commentsAutoApprove?: boolean;
  paymentTtlSeconds?: number;
  /** Split payment between two methods; off makes the store a single-method one. */
  multyPayment?: boolean;
}

/** Reply delays and faults on chosen routes (`sandbox/faults.ts`); each call replaces the previous ones. */
export interface SandboxFaults {
  delayMs?: number;
  delays?: { route: string; method?: string; ms: number }[];
  faults?: { route: string; method?: string; kind: 'down' | 'unavailable' | 'truncate' | 'drop'; fields?: string[] }[];
}

export interface Shop {
  /** Origin, e.g. http://127.0.0.1:41234; the app is at `${url}/shop/`, the API at `${url}/api`. */
  url: string;
  dataDir: string;
  lastOtp(mobile: string): Promise<string>;
  setSwitches(switches: SandboxSwitches): Promise<void>;
  setCustomer(mobile: string, change: { approved?: boolean; walletBalance?: number }): Promise<void>;
  setStock(change: { productId: number; branchId: number; quantity: number }): Promise<void>;
  setFaults(faults: SandboxFaults): Promise<void>;
  /** Stops the process and keeps the data folder (for restart tests) unless `removeData` is set. */
  stop(options?: { removeData?: boolean }): Promise<void>;
}

export interface StartOptions {
  /** Reuse a data folder (e.g. to restart on the same data); default a fresh temporary one. */
  dataDir?: string;
  seed?: 'small' | 'demo';
  /** Serve the built app (default true; API-only tests may skip the build). */
  withApp?: boolean;
  /** Journeys sign in many times a minute from one address, so the sign-in limits are raised unless `normal`. */
  signInLimits?: 'raised' | 'normal';
  env?: Record<string, string>;
}

export function providedAppDir(): string | undefined {
  try {
    return inject('e2eAppDir');
  } catch {
    return undefined;
  }
}

export async function startShop(options: StartOptions = {}): Promise<Shop> {
  const appDir =
    options.withApp === false
      ? path.join(os.tmpdir(), 'storefront-no-app')
      : (providedAppDir() ?? (await buildAppOnce()));
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-sandbox-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'sandbox', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_SEED: options.seed ?? 'small',
      SANDBOX_APP_DIR: appDir,
      SANDBOX_TEST_HOOKS: '1',
      ...(options.signInLimits === 'normal'
        ? {}
        : { SANDBOX_SIGNIN_PER_MINUTE_PER_ACCOUNT: '100000', SANDBOX_SIGNIN_PER_MINUTE_PER_ADDRESS: '100000' }),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  const call = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${url}/api/__test/${route}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`test hook ${route}: ${res.status} ${await res.text()}`);
    return (await res.json()) as { data: Record<string, unknown> };
  };
  return {
    url,
    dataDir,
    lastOtp: async (mobile) => String((await call('GET', `otp?mobile=${encodeURIComponent(mobile)}`)).data.code),
    setSwitches: async (switches) => void (await call('PUT', 'settings', switches)),
    setCustomer: async (mobile, change) => void (await call('PUT', 'customer', { mobile, ...change })),
    setStock: async (change) => void (await call('PUT', 'stock', change)),
    setFaults: async (faults) => void (await call('PUT', 'faults', faults)),
    stop: async ({ removeData = false } = {}) => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      if (removeData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Open (http:\/\/[^/\s]+)\/shop/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${out}`));
    });
  });
}
