// `npm run bench:hosting`: what the nginx site written by `npm run host:config` does for a store behind it,
// in figures. Two builds of the app, a sandbox behind a connection-counting relay, Debian's nginx in front:
//   sign-in limits: a second client's sign-in after a first one's 31 wrong tries (each from its own
//     loopback address), and a third's that forges the first one's address in X-Forwarded-For;
//   a release over an open tab: how many of the first build's files still answer once the second is live
//     (side by side with `npm run host:release` where it exists, else the build written over the served folder);
//   the API's JSON and the map style on the wire with gzip accepted, connections to the API for 50 calls,
//   the body limit, and what /api and /healthz answer with the API's host down.
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildApp, repoRoot } from '../e2e/helpers/appBuild';
import { startShop } from '../e2e/helpers/sandbox';

const run = promisify(execFile);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hosting-'));
const NGINX = '/usr/sbin/nginx';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Relays connections to the API's host and counts them. */
function relay(target: number) {
  let opened = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    opened++;
    const upstream = net.connect(target, '127.0.0.1');
    client.pipe(upstream).pipe(client);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => sockets.delete(socket));
    }
  });
  return {
    listen: (port: number) => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    opened: () => opened,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  wire: number;
  body: string;
}

function request(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    from?: string;
    agent?: http.Agent;
  } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, localAddress: options.from, agent: options.agent },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, wire: body.length, body: body.toString() });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = { 'content-type': 'application/json' };

async function main() {
  const releases = fs.existsSync(path.join(repoRoot, 'hosting', 'releases.ts'));
  // One build at a time (Vite refuses a second one beside it); the second is the next version's.
  const first = await buildApp(path.join(work, 'build-1'));
  process.env.APP_VERSION = 'v3.2.10';
  const second = await buildApp(path.join(work, 'build-2'));
  delete process.env.APP_VERSION;
  const nginxPort = await freePort();
  const relayPort = await freePort();
  const origin = `http://127.0.0.1:${nginxPort}`;
  const shop = await startShop({
    signInLimits: 'normal',
    env: { SANDBOX_PUBLIC_ORIGIN: origin, SANDBOX_TRUSTED_PROXIES: '127.0.0.1', E2E_APP_DIR: first },
  });
  const counter = relay(Number(new URL(shop.url).port));
  await counter.listen(relayPort);

  // Where the site serves the app from, and how a release reaches it.
  const served = path.join(work, 'served');
  const host = path.join(repoRoot, 'hosting');
  const deploy = async (build: string) => {
    if (releases) {
      await run(process.execPath, ['--import', 'tsx', path.join(host, 'release.ts')], {
        cwd: repoRoot,
        env: { ...process.env, HOST_RELEASES_DIR: served, HOST_BUILD_DIR: build },
      });
    } else {
      // `npm run build` over the served folder: Vite empties it first.
      fs.rmSync(served, { recursive: true, force: true });
      fs.cpSync(build, served, { recursive: true });
    }
  };
  await deploy(first);
  const out = path.join(work, 'site');
  await run(process.execPath, ['--import', 'tsx', path.join(host, 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SDK_ENDPOINT: '/api',
      PUBLIC_URL: '/shop',
      BASE_URL: '',
      HOST_LISTEN: `127.0.0.1:${nginxPort}`,
      HOST_PUBLIC_ORIGIN: origin,
      HOST_API_UPSTREAM: `http://127.0.0.1:${relayPort}`,
      HOST_BUILD_DIR: first,
      ...(releases ? { HOST_RELEASES_DIR: served } : { HOST_APP_DIR: served }),
      HOST_DOWNLOADS_DIR: shop.dataDir,
      HOST_OUT_DIR: out,
      ...(process.getuid?.() === 0 ? { HOST_USER: 'root' } : {}),
    },
  });
  const nginx = spawn(NGINX, ['-p', out, '-c', path.join(out, 'nginx.conf'), '-g', 'daemon off;'], { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    if ((await request(`${origin}/shop/`).catch(() => ({ status: 0 }))).status === 200) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  try {
    // A customer with a password, signed up by one-time code straight at the sandbox.
    const token = JSON.parse((await request(`${shop.url}/api/client/register?domain=localhost`)).body).data.token;
    const auth = { ...json, authorization: `Bearer ${token}` };
    const post = (base: string, route: string, body: unknown, from?: string, extra: Record<string, string> = {}) =>
      request(`${base}/api${route}`, {
        method: 'POST',
        headers: { ...auth, ...extra },
        body: JSON.stringify(body),
        from,
      });
    const mobile = '09125550001';
    await post(shop.url, '/customer/otp', { mobile });
    await post(shop.url, '/customer/otp/authenticate', { mobile, code: await shop.lastOtp(mobile) });
    await post(shop.url, '/customer/otp/complete', {
      mobile,
      username: mobile,
      firstName: 'بنچ',
      lastName: 'آزمون',
      password: 'secret12',
      customerType: 'personal',
    });
    const wrong: number[] = [];
    for (let i = 0; i < 31; i++)
      wrong.push(
        (
          await post(
            origin,
            '/customer/signin',
            { username: `0912000${String(i).padStart(4, '0')}`, password: 'x' },
            '127.0.0.2',
          )
        ).status,
      );
    const right = { username: mobile, password: 'secret12' };
    const other = await post(origin, '/customer/signin', right, '127.0.0.3');
    const forged = await post(origin, '/customer/signin', right, '127.0.0.4', { 'x-forwarded-for': '127.0.0.2' });
    console.log('sign-in limits through nginx');
    console.log(`  client 127.0.0.2, 31 wrong tries: ${wrong.filter((s) => s === 429).length} refused with 429`);
    console.log(`  client 127.0.0.3, right password: ${other.status}`);
    console.log(`  client 127.0.0.4, right password, X-Forwarded-For 127.0.0.2: ${forged.status}`);

    const oldFiles = fs
      .readdirSync(path.join(first, 'assets'))
      .filter((name) => /\.(js|css)$/.test(name) && !fs.existsSync(path.join(second, 'assets', name)));
    await deploy(second);
    let missing = 0;
    for (const name of oldFiles) if ((await request(`${origin}/shop/assets/${name}`)).status !== 200) missing++;
    console.log(`a release over an open tab (${releases ? 'side by side' : 'written over the served folder'})`);
    console.log(
      `  files of the first build not in the second: ${oldFiles.length}, not found after the release: ${missing}`,
    );

    console.log('the API through nginx');
    for (const route of ['/api/config/v2?domain=localhost', '/map/style.json']) {
      const [plain, gzip] = await Promise.all(
        ['identity', 'gzip'].map((encoding) =>
          request(`${origin}${route}`, { headers: { 'accept-encoding': encoding } }),
        ),
      );
      console.log(
        `  ${route}: ${plain.wire} B, with gzip accepted ${gzip.wire} B (${gzip.headers['content-encoding'] ?? 'not compressed'})`,
      );
    }
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const before = counter.opened();
    for (let i = 0; i < 50; i++) await request(`${origin}/api/server`, { agent });
    agent.destroy();
    console.log(
      `  connections nginx opened to the API for 50 calls: ${counter.opened() - before} (${counter.opened()} in the whole run)`,
    );
    const site = fs.readFileSync(path.join(out, 'storefront.conf'), 'utf8');
    console.log(`  body limits: ${[...site.matchAll(/client_max_body_size (\S+);/g)].map((m) => m[1]).join(', ')}`);
    await counter.close();
    const down = await request(`${origin}/api/server`);
    const health = await request(`${origin}/healthz`);
    console.log(
      `  with the API's host down: /api/server ${down.status} ${down.headers['content-type']}, /healthz ${health.status}`,
    );
  } finally {
    nginx.kill('SIGTERM');
    await shop.stop({ removeData: true });
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
