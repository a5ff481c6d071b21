/*
 * Checks `sheetEnter` against a hand-built host element, looking at the animation's parts,
 * targets, duration and keyframes without playing it.
 */
import { describe, expect, it } from 'vitest';
import { SHEET_ENTER_MS, sheetEnter } from './sheetEnter';

/**
 * The root has to be open: a closed one reads back as null from `host.shadowRoot`, and the
 * animation would then search the host's own empty children.
 */
function sheetHost() {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  return host;
}

describe('a card sheet’s entry', () => {
  it('keeps the parts the toolkit’s drag gesture looks up by name, on the sheet’s own elements', () => {
    const host = sheetHost();
    const entry = sheetEnter(host, { currentBreakpoint: 1, backdropBreakpoint: 0 });
    const byId = new Map(entry.childAnimations.map((part) => [part.id, part]));
    expect([...byId.keys()].sort()).toEqual(['backdropAnimation', 'wrapperAnimation']);
    expect(byId.get('wrapperAnimation')?.elements).toEqual([host.shadowRoot?.querySelector('.modal-wrapper')]);
    expect(byId.get('backdropAnimation')?.elements).toEqual([host.shadowRoot?.querySelector('ion-backdrop')]);
    expect(entry.getDuration()).toBe(SHEET_ENTER_MS);
  });

  // The end offset is 100 - 100 * breakpoint, so 0.5 stops at 50% and a full breakpoint of 1 at
  // 0%.
  it('rises from below the screen to the breakpoint it opens at', () => {
    const wrapper = sheetEnter(sheetHost(), { currentBreakpoint: 0.5 }).childAnimations.find(
      (part) => part.id === 'wrapperAnimation',
    );
    expect(wrapper?.getKeyframes().map((frame) => frame.transform)).toEqual(['translateY(100%)', 'translateY(50%)']);
  });
});
