// The system Chromium for playwright-core: `$CHROMIUM_PATH`, else `chromium` on PATH, else
// /usr/bin/chromium. `--no-sandbox` only when running as root.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` exits with an error when it finds nothing, which makes `execFileSync` throw and
    // leads to the fixed path below; `trim` drops the newline after the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
    throw new Error('Chromium not found: install it (scripts/setup.sh) or set CHROMIUM_PATH');
  }
}

export function launchChromium(): Promise<Browser> {
  // `process.getuid` does not exist on Windows, hence the type check. Chromium refuses to start as
  // root while its sandbox is on.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });
}

/** A phone-sized page (390 × 844, touch), Persian locale, Tehran time. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  // The caller's options come last and win: `startTrip` passes `en-US` for an English trip,
  // replacing `fa-IR`. Each call gets its own context, so storage is not shared between pages.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ...options,
  });
  return context.newPage();
}
