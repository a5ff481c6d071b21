// The app's offline worker in a page.
import type { Page } from 'playwright-core';

/** Waits until the offline worker controls the page and has kept every file it precaches. */
export async function workerReady(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const keys = await caches.keys();
    return { scope: registration.scope, script: registration.active?.scriptURL, caches: keys };
  });
}
