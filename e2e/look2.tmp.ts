/*
 * Starts a shop from the demo seed, opens one product address in a browser page and prints the
 * address with the first 80 characters of its text six times, 700 ms apart, before a screenshot.
 * Browser and shop are stopped even after a failure.
 */
import { launchChromium, phonePage } from './helpers/browser';
import { startShop } from './helpers/sandbox';
process.env.E2E_APP_DIR = '/work/main/dist';
const shop = await startShop({ seed: 'demo' });
const browser = await launchChromium();
try {
  const page = await phonePage(browser, { serviceWorkers: 'block' });
  page.on('console', (m) => m.type() !== 'warning' && console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(`${shop.url}/shop/main/products/1`);
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(700);
    console.log(i, page.url(), await page.evaluate(() => document.body.innerText.slice(0, 80).replace(/\n/g, ' | ')));
  }
  await page.screenshot({ path: '/tmp/shots/deep.png' });
} finally {
  await browser.close();
  await shop.stop({ removeData: true });
}
