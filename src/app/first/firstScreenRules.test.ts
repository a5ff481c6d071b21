import { describe, expect, it } from 'vitest';
import { firstScreenShows, handsOverOnTap } from './firstScreenRules';

describe('what the first screen shows', () => {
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
  document.body.innerHTML = `
    <a href="/shop/main/categories" id="link"><span id="in-link">all</span></a>
    <button class="first-search-row" id="search">search</button>
    <div class="card08" id="card">
      <span id="name">name</span>
      <div data-testid="stepper"><button id="plus">+</button></div>
      <button class="card-heart" id="heart">heart</button>
      <button class="card-variant-add" id="variants">+</button>
    </div>
    <button data-testid="branch-selector" id="branch">branch</button>`;
  const at = (id: string) => document.getElementById(id);

  it.each([
    ['in-link', false],
    ['search', false],
    ['plus', false],
    ['heart', false],
    ['name', true],
    ['variants', true],
    ['branch', true],
  ])('on #%s waits for the app: %s', (id, waits) => {
    expect(handsOverOnTap(at(id))).toBe(waits);
  });
});
