// `npm run bench:sandbox`: requests per second of the sandbox on this machine for a catalogue
// listing and an add-to-cart, over loopback with a fixed number of requests and concurrency.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from '../sandbox/settings';
import { startSandbox } from '../sandbox/start';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 3000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);

async function measure(name: string, send: () => Promise<Response>): Promise<void> {
  for (let i = 0; i < 50; i++) await (await send()).arrayBuffer(); // warm-up
  const times: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        next++;
        const t = performance.now();
        const res = await send();
        await res.arrayBuffer();
        if (!res.ok) failures++;
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(1);
  console.log(
    `${name.padEnd(22)} ${(times.length / seconds).toFixed(0).padStart(6)} req/s   p50 ${pct(50)} ms   p95 ${pct(95)} ms   failures ${failures}`,
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
const running = await startSandbox(
  readSettings({ SANDBOX_PORT: '0', SANDBOX_SEED: 'demo', SANDBOX_DATA_DIR: dataDir }),
  () => {},
);
try {
  const api = `${running.url}/api`;
  const token = ((await (await fetch(`${api}/client/register?domain=localhost`)).json()) as { data: { token: string } })
    .data.token;
  const headers = { authorization: `Bearer ${token}`, 'x-branch-id': '1' };
  // Enough stock that every add succeeds.
  running.sandbox.db.prepare('UPDATE product_stocks SET quantity = 1000000 WHERE product_id = 1').run();
  console.log(
    `sandbox bench: ${REQUESTS} requests per case, ${CONCURRENCY} at a time, demo data, ${os.cpus()[0]?.model ?? 'cpu'} ×${os.cpus().length}`,
  );
  await measure('catalogue listing', () =>
    fetch(
      `${api}/node/main_categories/products?limit=10&offset=0&group=true&checkAvailability=false&sorts=available:desc&sorts=created_at:desc`,
      { headers },
    ),
  );
  await measure('add to cart', () =>
    fetch(`${api}/cart`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1, productId: 1, stockId: 1 }),
    }),
  );
} finally {
  await running.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
