// `npm run bench:flood`: how much a sign-in flood slows everyone else. The sandbox runs in its own
// process (as in production); product reads are measured alone, then while 1 and 8 connections
// keep posting password sign-ins (wrong ones, for one account), and the slowdown is printed as the
// ratio of read rates. Refused counts the sign-ins the limits turned away before any hashing.
import os from 'node:os';
import autocannon from 'autocannon';
import { type Shop, startShop } from '../e2e/helpers/sandbox';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** `BENCH_SIGNIN_LIMITS=raised` lifts the sign-in limits, to see what hashing off the event loop does alone. */
const RAISED = process.env.BENCH_SIGNIN_LIMITS === 'raised';
const READERS = Number(process.env.BENCH_READERS ?? 4);

async function json(url: string, init?: RequestInit) {
  const res = await fetch(url, init);
  return (await res.json()) as { data: Record<string, never> };
}

/** A customer with a password, signed up by one-time code; returns the installation token. */
async function prepare(shop: Shop, mobile: string): Promise<string> {
  const api = `${shop.url}/api`;
  const token = (await json(`${api}/client/register?domain=localhost`)).data.token as string;
  const post = (route: string, body: unknown) =>
    json(`${api}${route}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/customer/otp', { mobile });
  const code = await shop.lastOtp(mobile);
  await post('/customer/otp/authenticate', { mobile, code });
  await post('/customer/otp/complete', {
    mobile,
    username: mobile,
    firstName: 'بنچ',
    lastName: 'آزمون',
    password: 'secret12',
    customerType: 'personal',
  });
  return token;
}

interface Figures {
  rps: number;
  p99: number;
  signIns: number;
  refused: number;
}

async function run(api: string, token: string, flooders: number): Promise<Figures> {
  const flood =
    flooders > 0
      ? autocannon({
          url: `${api}/customer/signin`,
          method: 'POST',
          connections: flooders,
          duration: SECONDS + 1,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ username: '09120000001', password: 'wrong-guess' }),
        })
      : undefined;
  if (flood) await new Promise((r) => setTimeout(r, 300)); // let the flood reach full speed
  const reads = await autocannon({
    url: `${api}/product/1`,
    connections: READERS,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}`, 'x-branch-id': '1' },
  });
  const flooded = flood ? await flood : undefined;
  const refused = flooded?.statusCodeStats?.['429']?.count ?? 0;
  return {
    rps: reads.requests.average,
    p99: reads.latency.p99,
    signIns: flooded ? flooded['2xx'] + flooded['4xx'] - refused : 0,
    refused,
  };
}

// Its own process with the small seed and no app; the test hooks only read the bench customer's one-time code.
const shop = await startShop({ withApp: false, signInLimits: RAISED ? 'raised' : 'normal' });
try {
  const api = `${shop.url}/api`;
  const token = await prepare(shop, '09120000001');
  console.log(
    `sign-in flood bench: product reads over ${READERS} connections for ${SECONDS} s per case, sign-in limits ${RAISED ? 'raised' : 'as set'}, ${os.cpus()[0]?.model ?? 'cpu'} ×${os.cpus().length}`,
  );
  await run(api, token, 0); // warm-up
  const base = await run(api, token, 0);
  for (const [name, figures] of [
    ['no flood', base],
    ['1 flooding connection', await run(api, token, 1)],
    ['8 flooding connections', await run(api, token, 8)],
  ] as const) {
    console.log(
      `${name.padEnd(24)} ${figures.rps.toFixed(0).padStart(6)} req/s   p99 ${String(figures.p99).padStart(4)} ms   slowdown ×${(base.rps / figures.rps).toFixed(1)}   sign-ins checked ${figures.signIns}, refused ${figures.refused}`,
    );
  }
} finally {
  await shop.stop({ removeData: true });
}
