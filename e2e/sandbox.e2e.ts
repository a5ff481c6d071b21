// The sandbox starts with the small seed and serves both the API and the built app.
import { expect, test } from 'vitest';
import { shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser({ browser: false });

test('health check and the app page answer', async () => {
  const health = await fetch(`${shop.url}/api/server`);
  expect(await health.json()).toEqual({ data: { server: { active: true } } });
  const page = await fetch(`${shop.url}/shop/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root"');
  const deep = await fetch(`${shop.url}/shop/main/home`);
  expect(deep.status).toBe(200);
});
