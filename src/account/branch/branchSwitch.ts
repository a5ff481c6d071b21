// The branch switcher's rules: which branches it offers, and what switching to one does.
import type { Branch } from '../../client';
import type { AppStore, AppValues } from '../../kernel/appState';
import { unitOf } from '../../kernel/data/DataUnit';
import { writeStored } from '../../kernel/storedValues';
import { AttentionData } from '../data/AttentionData';

/** A signed-in customer with own branches sees those; everyone else the branches near the pin. */
export function offeredBranches(state: Pick<AppValues, 'authorized' | 'branches' | 'nearestBranches'>): Branch[] {
  if (state.authorized && state.branches.length > 0) return state.branches;
  return state.nearestBranches.flatMap((entry) => (entry.branch ? [entry.branch] : []));
}

/**
 * Switches the shop to another branch: it is remembered as the guest's branch (also for a signed-in
 * customer, whose own remembered branch stays), becomes the selected one, and the cart is reloaded for it.
 * The choice is remembered before the reload is sent: a reload that fails, or an app closed while it runs,
 * must not forget the switch the shopper made. The new branch's notice replaces the old one's (none when it
 * has none); a notice that cannot be fetched does not undo the switch.
 */
export async function switchBranch(store: AppStore, branch: Branch): Promise<void> {
  const state = store.getState();
  if (state.storage) await writeStored(state.storage, 'default_branch', JSON.parse(JSON.stringify(branch)));
  state.setSelectedBranch(branch);
  const notice = state.client
    ? unitOf(AttentionData, store)
        .getAttentions({ params: { ownerId: branch.id } })
        .catch((error: unknown) => console.warn('Failed to get the branch notice:', error))
    : undefined;
  await Promise.all([state.reloadCart(), notice]);
}
