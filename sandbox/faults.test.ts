// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropFields, readFaultSettings, routeMatches } from './faults';
import { startTestSandbox } from './testing';

// These cases call the rule functions directly and need no running sandbox.
describe('fault rules', () => {
  it.each([
    ['/node/*/products', 'GET', '/node/12/products', true],
    ['/node/*/products', 'GET', '/node/12', false],
    ['/cart', 'GET', '/cart/', true],
    ['*', 'POST', '/order/3/register', true],
  ])('%s matches %s %s: %s', (route, method, path, expected) => {
    // The rule carries no method here, so the method column cannot change the result.
    expect(routeMatches({ route }, method, path)).toBe(expected);
  });

  // The path is the same on both sides, which leaves the method as the one possible reason for
  // false.
  it('matches the method when one is named', () => {
    expect(routeMatches({ route: '/cart', method: 'POST' }, 'GET', '/cart')).toBe(false);
  });

  it('drops named fields at every depth, or every other field', () => {
    // The price goes both from data and from the record inside the items array, while arrays
    // themselves keep all their items.
    expect(dropFields({ data: { price: 1, name: 'a', items: [{ price: 2, id: 3 }] } }, ['price'])).toEqual({
      data: { name: 'a', items: [{ id: 3 }] },
    });
    // With no names given, the position decides: a (0) and c (2) stay, b (1) goes. Counting starts
    // again inside c, so x stays and y goes.
    expect(dropFields({ a: 1, b: 2, c: { x: 1, y: 2 } })).toEqual({ a: 1, c: { x: 1 } });
  });

  it('reads its settings from the environment and refuses broken ones', () => {
    // The delay arrives as text and is turned into a number. SANDBOX_DELAYS is unset, so the
    // schema's default gives the empty list.
    expect(
      readFaultSettings({ SANDBOX_DELAY_MS: '250', SANDBOX_FAULTS: '[{"route":"/cart","kind":"truncate"}]' }),
    ).toEqual({
      delayMs: 250,
      delays: [],
      faults: [{ route: '/cart', kind: 'truncate' }],
    });
    // Two different failures: "melt" is well-formed JSON that the schema refuses, while a lone
    // brace already fails at parsing, and that message names the variable.
    expect(() => readFaultSettings({ SANDBOX_FAULTS: '[{"route":"/cart","kind":"melt"}]' })).toThrow(/fault settings/);
    expect(() => readFaultSettings({ SANDBOX_DELAYS: '{' })).toThrow(/not JSON/);
  });
});

describe('faults switched through the test hook', () => {
  let sb: Awaited<ReturnType<typeof startTestSandbox>>;
  // A PUT replaces the whole settings, and absent keys fall back to their defaults. Each step
  // below therefore also clears the fault set by the step before it.
  const setFaults = (body: unknown) =>
    fetch(`${sb.url}/api/__test/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await setFaults({});
    await sb.close();
  });

  it('delays, truncates, drops fields, refuses and drops the connection, then serves normally again', async () => {
    const health = `${sb.url}/api/server`;
    // The undisturbed reply is kept as the reference for the cut text and for the last step, which
    // relies on the health reply being the same text each time.
    const whole = await (await fetch(health)).text();
    expect(() => JSON.parse(whole)).not.toThrow();

    await setFaults({ delays: [{ route: '/server', ms: 300 }] });
    const started = Date.now();
    await fetch(health);
    // The bound lies 20 ms under the 300 ms set, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await setFaults({ faults: [{ route: '/server', kind: 'truncate' }] });
    const cut = await (await fetch(health)).text();
    // Truncation keeps the first half of the text, so the result is a prefix of the whole reply
    // that no longer closes its braces.
    expect(whole.startsWith(cut)).toBe(true);
    expect(() => JSON.parse(cut)).toThrow();

    await setFaults({ faults: [{ route: '/server', kind: 'drop', fields: ['data'] }] });
    expect(await (await fetch(health)).json()).not.toHaveProperty('data');

    // The star covers every API path, yet the next setFaults still gets through because paths
    // under /__test/ are exempt from faults.
    await setFaults({ faults: [{ route: '*', kind: 'unavailable' }] });
    expect((await fetch(health)).status).toBe(503);

    await setFaults({ faults: [{ route: '*', kind: 'down' }] });
    // The socket is destroyed before any answer, so fetch rejects instead of resolving with a
    // status.
    await expect(fetch(health)).rejects.toThrow();

    await setFaults({});
    expect(await (await fetch(health)).text()).toBe(whole);
  });
});
