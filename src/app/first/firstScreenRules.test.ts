/*
 * Checks the two pure rules of the first screen as tables: which page it draws for given start-up
 * flags and opened address, and what a tap does depending on the element it lands on. The tap
 * cases share one piece of markup, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenShows, firstTap } from './firstScreenRules';

describe('what the first screen shows', () => {
  // A problem or another page gives `none` before `started` is looked at; only then does a
  // start-up still running give `splash`. So the failed start-up, also not started, shows `none`.
  it.each([
    ['the start-up runs', { started: false, open: false, hasProblem: false }, 'home', 'splash'],
    ['the home page may be shown', { started: true, open: true, hasProblem: false }, 'home', 'home'],
    ['a gate stands before the main area', { started: true, open: false, hasProblem: false }, 'home', 'none'],
    ['the start-up failed', { started: false, open: false, hasProblem: true }, 'home', 'none'],
    ['another page was opened', { started: true, open: true, hasProblem: false }, 'none', 'none'],
    ['a product link runs the start-up', { started: false, open: false, hasProblem: false }, 'product', 'splash'],
    ['a product link may be shown', { started: true, open: true, hasProblem: false }, 'product', 'product'],
    ['a product link meets a gate', { started: true, open: false, hasProblem: false }, 'product', 'none'],
  ] as const)('when %s: %s', (_, flags, opened, shows) => {
    expect(firstScreenShows(flags, opened)).toBe(shows);
  });
});

describe('taps on the first screen', () => {
  // Set while the tests are being collected, so it is in place before any case runs; `at` looks
  // elements up inside each case.
  document.body.innerHTML = `
    <a href="/shop/main/categories" id="link"><span id="in-link">all</span></a>
    <button class="first-search-row" id="search">search</button>
    <div class="card08" id="card">
      <span id="name">name</span>
      <div data-testid="stepper"><button id="plus">+</button></div>
      <button class="card-heart" id="heart">heart</button>
      <button class="card-variant-add" id="variants">+</button>
    </div>
    <button data-testid="branch-selector" id="branch">branch</button>
    <div class="light-sheet">
      <button class="card-variant-add" id="sheet-plus">+</button>
      <button id="sheet-more">more</button>
    </div>`;
  const at = (id: string) => document.getElementById(id);

  // The order of the checks shows in `sheet-plus`: it has the class that makes `variants` hold,
  // but lies in the first screen's own sheet, which is asked first, so it stays. `plus` and `name`
  // share a card; only the stepper around `plus` turns stay into act.
  it.each([
    ['in-link', 'act'],
    ['search', 'act'],
    ['plus', 'act'],
    ['heart', 'act'],
    ['name', 'stay'],
    ['variants', 'hold'],
    ['branch', 'hold'],
    ['sheet-plus', 'stay'],
    ['sheet-more', 'stay'],
  ])('on #%s: %s', (id, tap) => {
    expect(firstTap(at(id))).toBe(tap);
  });
});
