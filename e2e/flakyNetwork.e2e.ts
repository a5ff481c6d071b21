/**
 * One purchase on a flaky mobile network: every API request of the page goes through a seeded fault plan
 * (lost before the server, answered late, answered but the reply lost, held and dropped), and the shopper
 * does what people do: taps again after a told failure, and reloads when nothing happens for 15 s. Two
 * products, sign-in by one-time code as a new customer, online payment. In the end: one order registered,
 * one successful payment of the amount the checkout showed, the order holding exactly the two lines, and
 * once the network is back, the screen's cart is the server's.
 *
 * Each run prints its figures: `flaky network <seed>: retries, reloads, waits over 15 s`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { flakyNetwork } from './helpers/faultPlan';
import {
  api,
  button,
  type Loose,
  serverOrder,
  shown,
  squash,
  startTrip,
  tokenOf,
  tr,
  type Trip,
} from './helpers/journeySteps';
import { stored } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/** What the shopper waits for at most before reloading. */
const PATIENCE_MS = 15_000;
/** The held requests of the plan: longer than the app's own time-out, shorter than a mobile network's 45 s. */
const HOLD_MS = 8_000;
const VANAK = { lat: 35.7575, lng: 51.41 };
/** How long the shopper keeps at one purchase. */
const PURCHASE_MS = 240_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Move {
  name: string;
  run: () => Promise<void>;
  /** The move got its result (the screen moved on). */
  advanced: () => Promise<boolean>;
}

/** A shopper on a phone: taps, waits, taps again after a told failure, reloads when stuck. */
class Shopper {
  retries = 0;
  reloads = 0;
  longWaits = 0;
  readonly story: string[] = [];
  /** A shopper gives up on a purchase that does not end within a few minutes. */
  private readonly giveUpAt = Date.now() + PURCHASE_MS;

  constructor(readonly trip: Trip) {}

  get page(): Page {
    return this.trip.page;
  }

  private failureShown() {
    return this.page.locator('.app-toast--danger:not(.app-toast--hidden)').count();
  }

  private retryShown() {
    return shown(this.page, 'retry').count();
  }

  private async toastsGone() {
    for (let i = 0; i < 20 && (await this.failureShown()) > 0; i++) await sleep(250);
  }

  /** Runs moves until the goal holds: each move is watched until it advances, fails visibly or is stuck. */
  async drive(label: string, goal: () => Promise<boolean>, nextMove: () => Promise<Move | undefined>) {
    const reached = async () => goal().catch(() => false);
    for (let round = 0; round < 40 && Date.now() < this.giveUpAt; round++) {
      if (await reached()) return;
      await this.toastsGone();
      if (await reached()) return;
      const started = Date.now();
      let move: Move | undefined;
      const loading = at(this.page, '/init') || (await shown(this.page, 'splash').count()) > 0;
      if ((await this.retryShown()) === 0 && loading) {
        move = {
          name: 'wait for the start',
          run: async () => {},
          advanced: async () => !at(this.page, '/init') && (await shown(this.page, 'splash').count()) === 0,
        };
      } else if ((await this.retryShown()) > 0) {
        move = {
          name: 'retry the start',
          run: () => shown(this.page, 'retry').click({ timeout: 2_000 }),
          advanced: async () => (await this.retryShown()) === 0 && !this.page.url().endsWith('/init'),
        };
      } else {
        move = await nextMove().catch(() => undefined);
      }
      if (!move) {
        // Nothing to tap yet (the screen is loading): waiting counts like any other wait.
        move = {
          name: 'wait for the screen',
          run: async () => {},
          advanced: async () => (await nextMove()) !== undefined,
        };
      }
      const done = async () => (await move.advanced().catch(() => false)) || (await reached());
      const name = move.name;
      const sameMove = async () => (await nextMove().catch(() => undefined))?.name === name;
      const outcome = await this.watch(move, done, started, sameMove);
      this.story.push(`${label}: ${move.name} → ${outcome} (${Date.now() - started} ms)`);
      if (outcome === 'failed') this.retries += 1;
      if (outcome === 'stuck') {
        await this.page.screenshot({ path: `/tmp/flaky-stuck-${this.longWaits}.png` }).catch(() => undefined);
        this.longWaits += 1;
        this.reloads += 1;
        await this.page.reload().catch(() => undefined);
      }
    }
    throw new Error(`${label}: no way forward\n${this.story.join('\n')}`);
  }

  private async watch(move: Move, done: () => Promise<boolean>, started: number, sameMove: () => Promise<boolean>) {
    const left = () => PATIENCE_MS - (Date.now() - started);
    let tapped = true;
    try {
      await Promise.race([move.run(), sleep(PATIENCE_MS).then(() => Promise.reject(new Error('tap timed out')))]);
    } catch {
      // A tap that could not be made: the button still busy (the shopper keeps waiting for a result), or the
      // screen changed under the finger (the next round reads it).
      tapped = false;
    }
    while (left() > 0) {
      if (await done()) return 'advanced';
      if ((await this.failureShown()) > 0 || (await this.retryShown()) > 0) return 'failed';
      if (!tapped && !(await sameMove())) return 'missed';
      await sleep(200);
    }
    return (await done()) ? 'advanced' : 'stuck';
  }
}

const at = (page: Page, ending: string) => new URL(page.url()).pathname.endsWith(ending);
const visible = async (page: Page, selector: string) =>
  (await page.locator(selector).filter({ visible: true }).count()) > 0;

type MapHost = HTMLElement & { maplibreMap?: { loaded(): boolean; jumpTo(o: unknown): void } };

/** The server's cart of whoever the page speaks for now. */
async function serverCart(page: Page): Promise<Loose[]> {
  const token = (await tokenOf(page).catch(() => undefined)) ?? (await tokenOf(page, 'client_token'));
  if (!token) return [];
  return ((await api(shop, token, 'GET', 'cart')).cart ?? []) as Loose[];
}

const lineCount = (line: Loose) => (line.count ?? line.quantity) as number;

async function purchase(seed: string) {
  const trip = await startTrip(browser, shop, 'fa');
  const { page, lang } = trip;
  const shopper = new Shopper(trip);
  const mobile = `0912700${String(seed.charCodeAt(0) % 10)}${String(seed.length).padStart(3, '0')}`;
  // A store paid by one method at a time: the online gateway takes the whole amount.
  await shop.setSwitches({ multyPayment: false });
  const plan = await flakyNetwork(page.context(), { seed, holdMs: HOLD_MS });
  try {
    // ---- start, tour, branch ----
    await page.goto(`${shop.url}/shop/`);
    await shopper.drive(
      'start',
      async () => at(page, '/main/home') && (await visible(page, '[data-testid="product-card"]')),
      async () => {
        if (at(page, '/welcome') && (await shown(page, 'enter-shop').count()))
          return {
            name: 'enter the shop',
            run: () => shown(page, 'enter-shop').click({ timeout: 5_000 }),
            advanced: async () => at(page, '/choose-branch'),
          };
        const mapReady = await page
          .evaluate(
            () => (document.querySelector('[data-testid="map-box"]') as MapHost | null)?.maplibreMap?.loaded() === true,
          )
          .catch(() => false);
        if (at(page, '/choose-branch') && mapReady)
          return {
            name: 'submit the pin',
            run: async () => {
              await page.evaluate(
                ([la, ln]) =>
                  (document.querySelector('[data-testid="map-box"]') as MapHost).maplibreMap?.jumpTo({
                    center: [ln, la],
                  }),
                [VANAK.lat, VANAK.lng],
              );
              await button(page, tr(lang, 'common', 'submit_location')).click({ timeout: 5_000 });
            },
            advanced: async () => at(page, '/main/home'),
          };
        return undefined;
      },
    );
    expect(await stored(page, 'default_branch')).toMatchObject({ id: 1 });

    // ---- two products from the home page ----
    const addable = page.locator('[data-testid="product-card"]:has([data-testid="stepper-plus"]:not([disabled]))');
    await addable.first().waitFor({ timeout: PATIENCE_MS * 2 });
    const names: string[] = [];
    for (const name of (await addable.locator('.card08-name').allTextContents()).map(squash)) {
      if (name && !names.includes(name)) names.push(name);
      if (names.length === 2) break;
    }
    expect(names).toHaveLength(2);
    for (const name of names) {
      const cards = page.locator('[data-testid="product-card"]', { hasText: name }).filter({ visible: true });
      await shopper.drive(
        `add ${name}`,
        async () =>
          (await cards.locator('[data-testid="stepper-count"]').count()) > 0 &&
          (await serverCart(page)).some((line) => squash(line.product?.name) === name && lineCount(line) === 1),
        async () => {
          if (!at(page, '/main/home')) {
            return {
              name: 'back to the home page',
              run: () => page.locator('ion-tab-button[tab="home"]').click({ timeout: 5_000 }),
              advanced: async () => at(page, '/main/home'),
            };
          }
          if ((await cards.count()) === 0) return undefined;
          if ((await cards.locator('[data-testid="stepper-count"]').count()) > 0) {
            // Shown in the cart already: the shopper waits for it to be taken (or for a failure).
            return { name: 'wait for the line', run: async () => {}, advanced: async () => false };
          }
          return {
            name: 'tap plus',
            run: () => cards.first().locator('[data-testid="stepper-plus"]').click({ timeout: 5_000 }),
            advanced: async () => (await cards.locator('[data-testid="stepper-count"]').count()) > 0,
          };
        },
      );
    }

    // ---- the cart and sign-in by a one-time code ----
    const cartLines = () => shown(page, 'cart-line');
    const signedIn = async () => Boolean(await tokenOf(page).catch(() => undefined));
    await shopper.drive(
      'sign in',
      async () => at(page, '/main/cart') && (await signedIn()) && (await cartLines().count()) === 2,
      async () => {
        if (await shown(page, 'profile-completion').count()) {
          const form = shown(page, 'profile-completion');
          return {
            name: 'send the profile',
            run: async () => {
              const fields: [string, string][] = [
                ['firstName', 'مریم'],
                ['lastName', 'احمدی'],
                ['password', 'journey-pass-1'],
              ];
              // The form may be drawn again while it is filled: each field is read back before sending.
              for (let round = 0; round < 3; round++) {
                for (const [field, value] of fields) {
                  await form.locator(`input[name="${field}"]`).fill(value, { timeout: 5_000 });
                }
                const values = await Promise.all(
                  fields.map(([field]) => form.locator(`input[name="${field}"]`).inputValue()),
                );
                if (values.every((value, i) => value === fields[i][1])) break;
              }
              await button(page, tr(lang, 'common', 'confirm')).click({ timeout: 5_000 });
            },
            advanced: async () => at(page, '/main/cart') && (await signedIn()),
          };
        }
        const boxes = page.locator('.otp-input__box').filter({ visible: true });
        if (await boxes.count()) {
          return {
            name: 'send the code',
            run: async () => {
              await boxes.first().fill(await shop.lastOtp(mobile), { timeout: 5_000 });
              await button(page, tr(lang, 'common', 'confirm_otp')).click({ timeout: 5_000 });
            },
            advanced: async () =>
              (await shown(page, 'profile-completion').count()) > 0 || (at(page, '/main/cart') && (await signedIn())),
          };
        }
        const field = page.locator('input[name="username"]').filter({ visible: true });
        if (at(page, '/login-otp') && (await field.count())) {
          return {
            name: 'ask for a code',
            run: async () => {
              await field.fill(mobile, { timeout: 5_000 });
              await button(page, tr(lang, 'common', 'login_signup')).click({ timeout: 5_000 });
            },
            advanced: async () => (await boxes.count()) > 0,
          };
        }
        if (at(page, '/main/cart') && !(await signedIn()) && (await cartLines().count()) === 2) {
          return {
            name: 'sign in from the cart',
            run: () =>
              page.locator('ion-footer ion-button').filter({ visible: true }).first().click({ timeout: 5_000 }),
            advanced: async () => at(page, '/login-otp'),
          };
        }
        if (!at(page, '/main/cart') && !at(page, '/login-otp')) {
          return {
            name: 'open the cart',
            run: () => page.locator('ion-tab-button[tab="cart"]').click({ timeout: 5_000 }),
            advanced: async () => at(page, '/main/cart'),
          };
        }
        return undefined;
      },
    );
    const token = await tokenOf(page);
    expect((await serverCart(page)).map((line) => [squash(line.product?.name), lineCount(line)]).sort()).toEqual(
      names.map((name) => [name, 1]).sort(),
    );

    // ---- checkout: delivery, online payment, registration ----
    let shownTotal = '';
    const order = () => serverOrder(shop, token).catch(() => undefined);
    await shopper.drive(
      'checkout',
      async () => at(page, '/checkout/paymentresult') || at(page, '/checkout/complete'),
      async () => {
        if (at(page, '/main/cart')) {
          return {
            name: 'continue',
            run: () => shown(page, 'cart-continue').click({ timeout: 5_000 }),
            advanced: async () => at(page, '/main/cart/checkout'),
          };
        }
        if (!at(page, '/main/cart/checkout')) {
          return {
            name: 'open the cart',
            run: () => page.locator('ion-tab-button[tab="cart"]').click({ timeout: 5_000 }),
            advanced: async () => at(page, '/main/cart'),
          };
        }
        const current = await order();
        if (!current?.shippingInfo?.timeRangeId) {
          if (!(await shown(page, 'delivery-method').count())) return undefined;
          return {
            name: 'choose the delivery',
            run: async () => {
              await shown(page, 'delivery-method').first().click({ timeout: 5_000 });
              if (await shown(page, 'delivery-option').count()) await shown(page, 'delivery-option').first().click();
              await shown(page, 'delivery-time-open').click({ timeout: 5_000 });
              await page.getByTestId('weekday').filter({ visible: true }).first().click({ timeout: 5_000 });
              await page.getByTestId('time-range').filter({ visible: true }).first().click({ timeout: 5_000 });
              await page.getByTestId('delivery-time-confirm').filter({ visible: true }).click({ timeout: 5_000 });
            },
            advanced: async () => Boolean((await order())?.shippingInfo?.timeRangeId),
          };
        }
        const payments = (current.billingInfo?.payments ?? []) as Loose[];
        const online = payments.length === 1 && payments[0].methodId === 2;
        if (!online) {
          // One method at a time: choosing it saves it on the order.
          const card = page.locator('[data-testid="payment-method"][data-method-id="2"]').filter({ visible: true });
          if (!(await card.count())) return undefined;
          const onlineSaved = async () => {
            const saved = ((await order())?.billingInfo?.payments ?? []) as Loose[];
            return saved.length === 1 && saved[0].methodId === 2;
          };
          if ((await card.getAttribute('aria-checked')) === 'true')
            return { name: 'wait for the payment choice', run: async () => {}, advanced: onlineSaved };
          return { name: 'pay online', run: () => card.click({ timeout: 5_000 }), advanced: onlineSaved };
        }
        return {
          name: 'register the order',
          run: async () => {
            shownTotal = squash(await shown(page, 'register-total').textContent({ timeout: 5_000 }));
            await shown(page, 'register-order').click({ timeout: 5_000 });
          },
          advanced: async () => at(page, '/checkout/paymentresult'),
        };
      },
    );

    // ---- the gateway, and the complete page ----
    let gatewayPaid = false;
    await shopper.drive(
      'pay',
      async () => at(page, '/checkout/complete') && (await shown(page, 'tracking-code').count()) > 0,
      async () => {
        const link = page.locator('a[href*="/gateway/"]').filter({ visible: true });
        if (!gatewayPaid && (await link.count())) {
          return {
            name: 'pay on the gateway',
            run: async () => {
              const opened = page.context().waitForEvent('page');
              await link.click({ timeout: 5_000 });
              const gateway = await opened;
              await gateway.locator('#pay').click({ timeout: 10_000 });
              gatewayPaid = true;
              await gateway.waitForEvent('close', { timeout: 5_000 }).catch(() => gateway.close());
              await page.bringToFront();
            },
            advanced: async () => at(page, '/checkout/complete'),
          };
        }
        // Paid, or the page is still reading the payment: the shopper waits (and reloads when stuck).
        return {
          name: 'wait for the result',
          run: async () => {},
          // Paid: only the complete page with its tracking code ends the wait.
          advanced: async () => !gatewayPaid && (await link.count()) > 0,
        };
      },
    );

    // ---- what the server holds ----
    const orders = ((await api(shop, token, 'GET', 'order?limit=10&offset=0')).orders ?? []) as Loose[];
    const registered = orders.filter((o) => o.trackingCode);
    expect(registered).toHaveLength(1);
    const paid = (await api(shop, token, 'GET', `order/${registered[0].id}`)).order as Loose;
    const payments = paid.billingInfo.payments as Loose[];
    expect(payments.filter((p) => p.status === 1)).toHaveLength(1);
    expect(payments.map((p) => [p.methodId, p.status, p.amount])).toEqual([[2, 1, paid.finalPrice]]);
    expect(squash(await shown(page, 'tracking-code').textContent())).toBeTruthy();
    expect(squash(shownTotal).replace(/[^۰-۹]/g, '')).toBe(
      String(Math.round(paid.finalPrice / 10)).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
    );
    expect((paid.cart as Loose[]).map((line) => [squash(line.product?.name), lineCount(line)]).sort()).toEqual(
      names.map((name) => [name, 1]).sort(),
    );

    // ---- the network back: the screen's cart is the server's ----
    plan.calm();
    await page.locator('ion-tab-button[tab="cart"]').click();
    await page.waitForURL('**/shop/main/cart');
    await expect.poll(async () => (await serverCart(page)).length).toBe(0);
    await expect.poll(() => shown(page, 'cart-line').count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.locator('ion-tab-button[tab="cart"] ion-badge').count()).toBe(0);

    const faults = plan.fates.filter((f) => f.fate !== 'pass');
    console.info(
      `flaky network ${seed}: ${plan.fates.length} requests, ${faults.length} met a fault; ` +
        `retries ${shopper.retries}, reloads ${shopper.reloads}, waits over 15 s ${shopper.longWaits}\n  ` +
        shopper.story.join('\n  '),
    );
    // Nothing left the shopper waiting for 15 s without a result or a told failure.
    expect(shopper.longWaits).toBe(0);
    expect(trip.errors).toEqual([]);
  } catch (error) {
    console.info(
      `flaky network ${seed} (failed): retries ${shopper.retries}, reloads ${shopper.reloads}, ` +
        `waits over 15 s ${shopper.longWaits}\n  ${shopper.story.join('\n  ')}\n  faults: ${plan.fates
          .filter((f) => f.fate !== 'pass')
          .map((f) => `${f.request} ${f.fate}`)
          .join(', ')}`,
    );
    await page.screenshot({ path: `/tmp/flaky-${seed}.png` }).catch(() => undefined);
    throw error;
  } finally {
    await page.context().close();
  }
}

describe('a purchase on a flaky mobile network', () => {
  it.each(['north', 'south'])('with the fault plan seeded %s', (seed) => purchase(seed), 300_000);
});
