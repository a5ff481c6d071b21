// The phone profile the tap and product-link benches measure under: CPU 4× slower and slow 4G (150 ms,
// 1.6 Mbps down, 750 kbps up), set through CDP for one page only (the offline worker's downloads are not).
import type { CDPSession, Page } from 'playwright-core';

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return cdp;
}
