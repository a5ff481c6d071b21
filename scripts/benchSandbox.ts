// `npm run bench:sandbox [products]`: requests per second and p99 of the sandbox's catalogue and cart
// at 100 products and at a large count (default 50,000), in one run, with the ratio between them:
// a category's first and last page, a home row, a one-hit text search, the category's filters, a
// product read and an add-to-cart; plus the SQL statements one listing request runs, the query plan
// of the text search's matching step and the time of the filters right after a catalogue change. Each sandbox runs in its own process and is loaded
// with autocannon over loopback (BENCH_SECONDS per case, BENCH_CONNECTIONS at a time).
// Then one-hit searches of every kind in the demo store grown by COPIES copies that share two words and differ
// by a six-digit number, all in one category, against that category's first listing page: medians of
// BENCH_SEARCH_RUNS runs of BENCH_SEARCH_SECONDS each (BENCH_SEARCH=0 skips them, BENCH_SIZES=0 the rest).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { matchPlan } from '../sandbox/catalogueSearch';
import type { Sandbox } from '../sandbox/context';
import { openDatabase } from '../sandbox/db';
import { buildServer } from '../sandbox/server';
import { readSettings } from '../sandbox/settings';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const LARGE = Number(process.argv[2] ?? process.env.SANDBOX_PRODUCTS ?? 50_000);
const SMALL = 100;

interface Figure {
  rps: number;
  p99: number;
  failures: number;
}

interface Request {
  path: string;
  method?: 'GET' | 'POST';
  body?: string;
}

async function measure(url: string, headers: Record<string, string>, request: Request): Promise<Figure> {
  const options = {
    url: `${url}${request.path}`,
    method: request.method ?? 'GET',
    body: request.body,
    headers: request.body ? { ...headers, 'content-type': 'application/json' } : headers,
    connections: CONNECTIONS,
  };
  await autocannon({ ...options, duration: 1 }); // warm-up
  const result = await autocannon({ ...options, duration: SECONDS });
  return { rps: result.requests.average, p99: result.latency.p99, failures: result.non2xx + result.errors };
}

// Counts statement runs (all, get, run, iterate) of every better-sqlite3 statement in this process.
let statementRuns = 0;
function countStatements(): void {
  const probe = new Database(':memory:').prepare('SELECT 1');
  const proto = Object.getPrototypeOf(probe) as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['all', 'get', 'run', 'iterate']) {
    const original = proto[method];
    proto[method] = function (this: unknown, ...args: unknown[]) {
      statementRuns++;
      return original.apply(this, args);
    };
  }
}

/** A sandbox of the large seed with `products` products (or of the demo seed), in a child process. */
async function start(products: number, seed: 'large' | 'demo' = 'large') {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_SEED: seed,
      SANDBOX_PRODUCTS: String(products),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_APP_DIR: path.join(dataDir, 'no-app'),
      SANDBOX_LOG_REQUESTS: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /API (http:\/\/\S+)\/api/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
  });
  return { child, url, dataDir, seedSeconds: (performance.now() - started) / 1000 };
}

function stop(s: { child: ChildProcess; dataDir: string }): void {
  s.child.kill('SIGTERM');
  fs.rmSync(s.dataDir, { recursive: true, force: true });
}

interface Case {
  name: string;
  request: Request;
}

/** The cases of one sandbox, found from its database; statements are counted on a copy in this process. */
async function casesOf(s: Awaited<ReturnType<typeof start>>) {
  const api = `${s.url}/api`;
  const token = ((await (await fetch(`${api}/client/register?domain=localhost`)).json()) as { data: { token: string } })
    .data.token;
  const headers = { authorization: `Bearer ${token}`, 'x-branch-id': '1' };
  const db = openDatabase(s.dataDir);
  const big = db.prepare("SELECT id FROM nodes WHERE slug = 'everyday'").get() as { id: number };
  const sorts = 'sorts=available:desc&sorts=created_at:desc';
  const listing = (offset: number) =>
    `/node/${big.id}/products?limit=10&offset=${offset}&group=true&checkAvailability=false&${sorts}`;
  const first = (await (await fetch(`${api}${listing(0)}`, { headers })).json()) as { meta: { total: number } };
  const last = Math.floor((first.meta.total - 1) / 10) * 10;
  const lastName = db
    .prepare("SELECT name_en FROM products WHERE type != 'variant' ORDER BY id DESC LIMIT 1")
    .get() as {
    name_en: string;
  };
  const search = `/product?search=${encodeURIComponent(lastName.name_en)}&limit=10&offset=0&group=false&checkAvailability=true&sorts=available:desc`;
  const product = db.prepare("SELECT id FROM products WHERE type = 'simple' ORDER BY id DESC LIMIT 1").get() as {
    id: number;
  };
  // Enough stock that every add succeeds.
  db.prepare('UPDATE product_stocks SET quantity = 1000000 WHERE product_id = ?').run(product.id);

  // Statements of one listing request, run in this process on the same database.
  const sandbox: Sandbox = {
    db,
    settings: readSettings({ SANDBOX_DATA_DIR: s.dataDir, SANDBOX_APP_DIR: path.join(s.dataDir, 'no-app') }),
    lastCodes: new Map(),
    log: () => {},
    publicOrigin: 'http://127.0.0.1',
  };
  const app = await buildServer(sandbox);
  const statementsOf = async (route: string) => {
    await app.inject({ method: 'GET', url: `/api${route}`, headers });
    const before = statementRuns;
    await app.inject({ method: 'GET', url: `/api${route}`, headers });
    return statementRuns - before;
  };
  const statements = {
    'listing first page': await statementsOf(listing(0)),
    'listing last page': await statementsOf(listing(last)),
  };
  await app.close();
  // How the text search finds its products: through the trigram index, not a scan of every product.
  const searchPlans = [lastName.name_en, 'شير'].map((text) => `«${text}»: ${matchPlan(sandbox, text).join(' · ')}`);
  const coldFilters = async () => {
    db.prepare('UPDATE brands SET title = title WHERE id = 1').run();
    const t = performance.now();
    await (await fetch(`${api}/node/${big.id}/filters`, { headers })).arrayBuffer();
    return performance.now() - t;
  };
  const cases: Case[] = [
    { name: 'listing first page', request: { path: listing(0) } },
    { name: 'listing last page', request: { path: listing(last) } },
    {
      name: 'home row (5, newest)',
      request: {
        path: '/node/main_categories/products?checkAvailability=true&limit=5&offset=0&group=true&sorts=created_at:desc',
      },
    },
    {
      name: 'whole catalogue page',
      request: { path: `/node/main_categories/products?limit=10&offset=0&group=true&checkAvailability=false&${sorts}` },
    },
    { name: 'search one hit', request: { path: search } },
    { name: 'category filters', request: { path: `/node/${big.id}/filters` } },
    { name: 'product read', request: { path: `/product/${product.id}` } },
    {
      name: 'add to cart',
      request: {
        path: '/cart',
        method: 'POST',
        body: JSON.stringify({ count: 1, productId: product.id, stockId: 1 }),
      },
    },
  ];
  return { api, headers, cases, statements, searchPlans, coldFilters, close: () => db.close() };
}

const COPIES = Number(process.env.BENCH_COPIES ?? 50_000);
const SEARCH_SECONDS = Number(process.env.BENCH_SEARCH_SECONDS ?? 10);
const SEARCH_RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 3);
/** The goal of every one-hit search at 50,000 products. */
const SEARCH_GOAL_RPS = 2000;

/** Six digits: the copies' numbers. */
const serial = (n: number) => String(n).padStart(6, '0');

/**
 * The demo store grown by `count` copies of one of its products, named «کالای آزمایشی 000001» onwards
 * (Test item 000001 in English), in the first leaf category, each in stock in every branch.
 */
function addCopies(dataDir: string, count: number): { categoryId: number } {
  const db = openDatabase(dataDir);
  try {
    const category = db
      .prepare(
        "SELECT id FROM nodes n WHERE kind = 'category' AND parent_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM nodes c WHERE c.parent_id = n.id) ORDER BY id LIMIT 1",
      )
      .get() as { id: number };
    const source = db
      .prepare(
        "SELECT list_price, cover_url, brand_id, created_at FROM products WHERE type = 'simple' ORDER BY id LIMIT 1",
      )
      .get() as { list_price: number; cover_url: string | null; brand_id: number | null; created_at: string };
    const insert = db.prepare(
      `INSERT INTO products (name, name_en, slug, type, active, list_price, discount, description, cover_url,
        unit_min, unit_step, unit_suffix, brand_id, category_id, created_at, popularity, sold)
       VALUES (?, ?, ?, 'simple', 1, ?, 0, '', ?, 1, 1, 'عدد', ?, ?, ?, 0, 0)`,
    );
    const stock = db.prepare(
      'INSERT INTO product_stocks (stock_id, product_id, quantity) SELECT id, ?, 50 FROM stocks',
    );
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const id = insert.run(
          `کالای آزمایشی ${serial(i)}`,
          `Test item ${serial(i)}`,
          `copy-${serial(i)}`,
          source.list_price,
          source.cover_url,
          source.brand_id,
          category.id,
          source.created_at,
        ).lastInsertRowid;
        stock.run(id);
      }
    })();
    return { categoryId: category.id };
  } finally {
    db.close();
  }
}

/** One-hit searches of every kind the shopper types, with the category's first listing page to compare. */
async function benchSearches(): Promise<void> {
  const s = await start(1, 'demo');
  try {
    const { categoryId } = addCopies(s.dataDir, COPIES);
    const api = `${s.url}/api`;
    const token = (
      (await (await fetch(`${api}/client/register?domain=localhost`)).json()) as { data: { token: string } }
    ).data.token;
    const headers = { authorization: `Bearer ${token}`, 'x-branch-id': '1' };
    const search = (text: string) =>
      `/product?search=${encodeURIComponent(text)}&limit=10&offset=0&group=false&checkAvailability=true&sorts=available:desc`;
    const last = serial(COPIES);
    const cases: { name: string; path: string }[] = [
      {
        name: 'category first listing page',
        path: `/node/${categoryId}/products?limit=10&offset=0&group=true&checkAvailability=false&sorts=available:desc&sorts=created_at:desc`,
      },
      ...[
        ['shared words + number', 'کالای آزمایشی 000001'],
        ['same, the last copy', `کالای آزمایشی ${last}`],
        ['same, words reversed', '000001 آزمایشی کالای'],
        ['English words + number', 'Test item 000001'],
        ['a number alone', '000001'],
        ['a number, Persian digits', '۰۴۹۹۹۷'],
        ['one shared word + number', 'آزمایشی 012345'],
        ['two short words', 'آب ۳۰'],
        ['near spelling', 'کالای آذمایشی 000001'],
      ].map(([name, text]) => ({ name: `«${text}» (${name})`, path: search(text) })),
    ];
    console.log(
      `\none-hit searches in the demo store grown by ${COPIES} copies in one category (autocannon, ${CONNECTIONS} connections, ${SEARCH_SECONDS} s, median of ${SEARCH_RUNS}; goal ≥ ${SEARCH_GOAL_RPS} req/s):`,
    );
    console.log(`${'case'.padEnd(58)} ${'hits'.padStart(5)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(8)}   runs`);
    for (const c of cases) {
      const reply = (await (await fetch(`${api}${c.path}`, { headers })).json()) as { meta?: { total?: number } };
      const runs: Figure[] = [];
      for (let run = 0; run < SEARCH_RUNS; run++) {
        await autocannon({ url: `${api}${c.path}`, headers, connections: CONNECTIONS, duration: 1 });
        const result = await autocannon({
          url: `${api}${c.path}`,
          headers,
          connections: CONNECTIONS,
          duration: SEARCH_SECONDS,
        });
        runs.push({ rps: result.requests.average, p99: result.latency.p99, failures: result.non2xx + result.errors });
      }
      const byRps = [...runs].sort((a, b) => a.rps - b.rps);
      const mid = byRps[Math.floor(byRps.length / 2)];
      const failures = runs.reduce((sum, r) => sum + r.failures, 0);
      const below = c.path.startsWith('/product?') && mid.rps < SEARCH_GOAL_RPS ? '   below the goal' : '';
      console.log(
        `${c.name.padEnd(58)} ${String(reply.meta?.total ?? '–').padStart(5)} ${mid.rps.toFixed(0).padStart(8)} ${mid.p99.toFixed(1).padStart(8)}   ${runs.map((r) => r.rps.toFixed(0)).join(', ')}${failures ? `   failures ${failures}` : ''}${below}`,
      );
    }
  } finally {
    stop(s);
  }
}

/** The catalogue and cart at 100 products and at the large count, case by case. */
async function benchSizes(): Promise<void> {
  console.log(
    `sandbox bench: ${SMALL} vs ${LARGE} products, ${SECONDS} s per case, ${CONNECTIONS} connections, ${os.cpus()[0]?.model ?? 'cpu'} ×${os.cpus().length}, load ${os.loadavg()[0].toFixed(1)}`,
  );
  const small = await start(SMALL);
  const large = await start(LARGE);
  try {
    console.log(`seeded and started in ${small.seedSeconds.toFixed(1)} s and ${large.seedSeconds.toFixed(1)} s`);
    const a = await casesOf(small);
    const b = await casesOf(large);
    const pad = (text: string, n: number) => text.padStart(n);
    console.log(
      `${'case'.padEnd(22)} ${pad(`req/s @${SMALL}`, 12)} ${pad('p99 ms', 8)} ${pad(`req/s @${LARGE}`, 14)} ${pad('p99 ms', 8)} ${pad('@100/@large', 12)}`,
    );
    for (let i = 0; i < a.cases.length; i++) {
      // The two sizes alternate case by case, so a busy machine weighs on both alike.
      const x = await measure(a.api, a.headers, a.cases[i].request);
      const y = await measure(b.api, b.headers, b.cases[i].request);
      const failures = x.failures + y.failures ? `   failures ${x.failures}/${y.failures}` : '';
      console.log(
        `${a.cases[i].name.padEnd(22)} ${pad(x.rps.toFixed(0), 12)} ${pad(x.p99.toFixed(1), 8)} ${pad(y.rps.toFixed(0), 14)} ${pad(y.p99.toFixed(1), 8)} ${pad((x.rps / y.rps).toFixed(2), 12)}${failures}`,
      );
    }
    for (const name of Object.keys(a.statements))
      console.log(
        `SQL statements per request, ${name}: ${a.statements[name as keyof typeof a.statements]} at ${SMALL}, ${b.statements[name as keyof typeof b.statements]} at ${LARGE}`,
      );
    for (const plan of b.searchPlans) console.log(`search plan at ${LARGE}, ${plan}`);
    console.log(
      `category filters, first request after a catalogue change: ${(await a.coldFilters()).toFixed(1)} ms at ${SMALL}, ${(await b.coldFilters()).toFixed(1)} ms at ${LARGE}`,
    );
    a.close();
    b.close();
  } finally {
    stop(small);
    stop(large);
  }
}

countStatements();
if (process.env.BENCH_SIZES !== '0') await benchSizes();
if (process.env.BENCH_SEARCH !== '0') await benchSearches();
