/**
 * Debian's nginx in front of a running shop, with the site `npm run host:config` writes for the built app:
 * its own process on a loopback port, its pid, logs and temporary files in a fresh folder.
 *
 *   const port = await freePort();                       // known before the shop starts: its public origin
 *   const shop = await startShop({ env: { SANDBOX_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } });
 *   const front = await startNginx({ port, shop, appDir });
 *   await fetch(`${front.url}/shop/`);  front.accessLog();  await front.stop();
 *
 * `env` adds or changes `host:config` settings (TLS, releases, a CDN's addresses, another build's API);
 * `url` is then the origin it is reached at (https for TLS), `upstream` another API host than the shop.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { NGINX } from '../../hosting/nginx';
import { repoRoot } from './appBuild';
import type { Shop } from './sandbox';

const run = promisify(execFile);

export interface Front {
  /** Origin nginx listens on, e.g. http://127.0.0.1:41235. */
  url: string;
  /** What `npm run host:config` printed, the content policy among it. */
  written: string;
  /** Folder of the written site, its logs and its trial configuration. */
  dir: string;
  /** Requests nginx answered so far, as `METHOD /path STATUS`. */
  accessLog(): string[];
  /** nginx's error log so far. */
  errorLog(): string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface NginxOptions {
  port: number;
  shop: Shop;
  appDir: string;
  /** The origin shoppers use, default http://127.0.0.1:<port>. */
  url?: string;
  /** API host the site forwards to, default the shop. */
  upstream?: string;
  env?: Record<string, string>;
}

export async function startNginx(options: NginxOptions): Promise<Front> {
  const url = options.url ?? `http://127.0.0.1:${options.port}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-nginx-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // The command a store runs, with this run's build, shop and port.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'hosting', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      // The settings the test builds are made with (Vitest sets BASE_URL for itself).
      SDK_ENDPOINT: '/api',
      PUBLIC_URL: '/shop',
      BASE_URL: '',
      HOST_LISTEN: `127.0.0.1:${options.port}`,
      HOST_PUBLIC_ORIGIN: url,
      HOST_API_UPSTREAM: options.upstream ?? options.shop.url,
      HOST_BUILD_DIR: options.appDir,
      HOST_DOWNLOADS_DIR: options.shop.dataDir,
      HOST_OUT_DIR: dir,
      // Started as root, nginx's workers would run as nobody, who cannot read this run's private folders.
      ...(asRoot ? { HOST_USER: 'root' } : {}),
      ...options.env,
    },
  });
  const child = spawn(NGINX, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await untilListening(child, options.port, dir);
  const logFile = path.join(dir, 'access.log');
  const errorFile = path.join(dir, 'error.log');
  return {
    url,
    written: stdout,
    dir,
    errorLog: () => (fs.existsSync(errorFile) ? fs.readFileSync(errorFile, 'utf8') : ''),
    accessLog: () =>
      fs.existsSync(logFile)
        ? [...fs.readFileSync(logFile, 'utf8').matchAll(/"(\w+) (\S+) [^"]*" (\d{3})/g)].map(
            ([, method, where, status]) => `${method} ${where} ${status}`,
          )
        : [],
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function untilListening(child: ChildProcess, port: number, dir: string): Promise<void> {
  let out = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => {
      const log = path.join(dir, 'error.log');
      reject(new Error(`nginx exited with ${code}:\n${out}${fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : ''}`));
    }),
  );
  // Once it is up, a later exit (the test stopping it) is no failure.
  exited.catch(() => undefined);
  const deadline = Date.now() + 20_000;
  // Listening once a connection is taken (plain or TLS alike); nginx opens its sockets before its workers start.
  const accepts = () =>
    new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
  const ready = (async () => {
    while (Date.now() < deadline) {
      if (await accepts()) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`nginx did not listen on port ${port}:\n${out}`);
  })();
  await Promise.race([ready, exited]);
}
