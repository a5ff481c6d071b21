// A new shopper's branch choice opens the home page. Its requests leave on the nearest branch's answer, the
// moment that branch becomes selected (beside the cart's reload), not once the home page has been drawn; and
// its code is loaded while the shopper is still on the tour or the map, so nothing waits for it then.
import type { AppStore } from '../../kernel/appState';
import { unitOf } from '../../kernel/data/DataUnit';
import { HomeData } from '../../catalog/data/HomeData';
import { roundRunsFor } from '../../catalog/home/homeRound';
import { continuesTo } from '../../catalog/home/homeRules';
import { whenIdle } from '../../ui/whenIdle';

export interface HomeAfterBranchChoice {
  /** Loads the home page's code (and whatever draws it), so its first drawing needs nothing more. */
  loadHomeCode: () => Promise<unknown>;
}

/** Watches the shared state for the branch choice of a start that had no branch; returns the stop. */
export function sendHomeOnBranchChoice(store: AppStore, { loadHomeCode }: HomeAfterBranchChoice): () => void {
  let branch = store.getState().selectedBranch;
  let codeAsked = false;
  const check = () => {
    const state = store.getState();
    const before = branch;
    branch = state.selectedBranch;
    // The start-up ended without a branch: the tour or the branch choice comes first, the home page next.
    if (state.initialized && branch === undefined && !codeAsked) {
      codeAsked = true;
      whenIdle(() => void loadHomeCode().catch(() => undefined));
    }
    // Only the first branch of a start that ended without one: a later switch is the home page's own round,
    // and a start that selects its remembered branch sends the home requests itself.
    if (!state.initialized || before !== undefined || branch?.id === undefined) return;
    // A link followed on a new device is opened after the branch choice instead of the home page.
    if (continuesTo(state.pathName) || roundRunsFor(state.homeScreen, branch.id)) return;
    unitOf(HomeData, store).prefetch();
  };
  check();
  return store.subscribe(check);
}
