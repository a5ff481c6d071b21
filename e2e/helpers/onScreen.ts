// What a shopper sees at one address: in every router outlet exactly one page shown, that page drawn (its
// header and its landmark), and the point under the finger at a few places of its content on that page.
import type { Page } from 'playwright-core';

/** What is wrong with the screen, or '' when it shows the one page whole. Runs in the page. */
function screenFault(landmark: string): string {
  const name = (p: Element) => `«${(p.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}»`;
  const isShown = (p: Element) => {
    const style = getComputedStyle(p);
    return (
      !p.classList.contains('ion-page-hidden') &&
      !p.classList.contains('ion-page-invisible') &&
      style.display !== 'none' &&
      style.visibility !== 'hidden' &&
      Number(style.opacity) > 0
    );
  };
  const visibleBox = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight ? box : undefined;
  };

  // The light first screen, before the toolkit's app took over: one frame, no outlets.
  const first = document.querySelector('.first-app');
  const outlets = [...document.querySelectorAll('ion-router-outlet')];
  if (first && outlets.length === 0) {
    const mark = [...first.querySelectorAll(landmark)].find(visibleBox);
    if (!mark) return `the first screen shows no ${landmark}`;
    const box = visibleBox(mark) as DOMRect;
    const y = Math.min(Math.max(box.top, 0) + 10, innerHeight - 80);
    for (const x of [0.2, 0.5, 0.8].map((f) => innerWidth * f)) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !first.contains(hit)) return `the point (${x}, ${y}) is not on the first screen`;
    }
    return '';
  }
  if (first) return 'the first screen is still drawn beside the app';

  // Each outlet on screen holds exactly one shown page; the innermost shown page is the screen's own.
  let page: Element | undefined;
  const chain: Element[] = [];
  for (let outlet: Element | undefined = outlets[0]; outlet; ) {
    const shown: Element[] = [...outlet.children].filter((p) => p.classList.contains('ion-page') && isShown(p));
    if (shown.length !== 1) return `${shown.length} pages shown in an outlet: ${shown.map(name).join(', ')}`;
    const [one] = shown;
    page = one;
    chain.push(one);
    outlet = one.querySelector('ion-router-outlet') ?? undefined;
  }
  if (!page) return 'no router outlet';
  // A page with a header has it drawn (the sign-in screens have none of their own).
  const header = page.querySelector(':scope > ion-header');
  if (header && !visibleBox(header)) return `the header of ${name(page)} is not drawn`;
  const mark = [...page.querySelectorAll(landmark)].find(visibleBox);
  if (!mark) return `the page ${name(page)} shows no ${landmark}`;
  const content = page.querySelector(':scope > ion-content');
  const markBox = visibleBox(mark) as DOMRect;
  const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect().top ?? innerHeight;
  const points = [
    ...(header
      ? [[innerWidth / 2, (header.getBoundingClientRect().top + header.getBoundingClientRect().bottom) / 2]]
      : []),
    ...[0.2, 0.5, 0.8].map((f) => [innerWidth * f, Math.min(Math.max(markBox.top, 0) + 12, bar - 90)]),
  ];
  if (content) {
    const box = content.getBoundingClientRect();
    points.push([innerWidth / 2, Math.min(box.top + box.height / 3, bar - 90)]);
  }
  for (const [x, y] of points) {
    const hit = document.elementFromPoint(x, y);
    if (!hit || !page.contains(hit)) {
      const on = hit?.closest('.ion-page');
      return `the point (${Math.round(x)}, ${Math.round(y)}) is on ${hit?.tagName.toLowerCase()} of ${on ? name(on) : 'no page'}, not on ${name(page)}`;
    }
  }
  // The page transition animates the pages and their header, content and footer; nothing of it stays after.
  const animated = chain.flatMap((p) => [
    p,
    ...p.querySelectorAll(':scope > ion-header, :scope > ion-content, :scope > ion-footer'),
  ]);
  for (const el of animated) {
    const style = (el as HTMLElement).style;
    if (style.zIndex || style.transform || style.opacity)
      return `${el.tagName.toLowerCase()} of a shown page keeps an animation's inline style (${style.cssText})`;
  }
  return '';
}

/** Waits up to `timeout` for the screen to show its one page whole; the last fault, or '' once it does. */
export async function onePageFault(page: Page, landmark: string, timeout = 8000): Promise<string> {
  const until = Date.now() + timeout;
  for (;;) {
    const fault = await page.evaluate(screenFault, landmark);
    if (!fault || Date.now() > until) return fault;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}
