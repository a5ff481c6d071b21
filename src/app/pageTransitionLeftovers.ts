// The toolkit's page transition stacks the two pages it animates with inline `z-index` values (the entering
// page 101, or 99 going back; the leaving one 100) and never takes them off. Left on the pages, an old value
// decides which page covers which the next time two pages of an outlet are on screen together (a page the
// router reveals without a transition, a hidden page shown again), so a page left from an earlier
// navigation can lie over the page of the current address and take its taps. Once an outlet's transition
// has ended (its `ionNavDidChange`), the stacking of its pages is taken off; the next transition sets its
// own again.

/** A router outlet's page transition ended: its pages keep no stacking of their own. */
export function clearTransitionStacking(outlet: Element): void {
  for (const page of outlet.children) {
    if (page instanceof HTMLElement && page.style.zIndex) page.style.zIndex = '';
  }
}

/** Clears the stacking after every page transition in the document; returns the uninstaller. */
export function installTransitionCleanup(root: Document = document): () => void {
  // The outlet's event does not bubble: it is heard on its way down.
  const onDidChange = (event: Event) => {
    const outlet = event.target;
    if (outlet instanceof Element && outlet.tagName === 'ION-ROUTER-OUTLET') clearTransitionStacking(outlet);
  };
  root.addEventListener('ionNavDidChange', onDidChange, true);
  return () => root.removeEventListener('ionNavDidChange', onDidChange, true);
}
