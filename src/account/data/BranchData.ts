// The branch the app works on: the branches near the shopper, which one becomes selected, and how that
// choice is remembered on the device (separately for a guest and for a signed-in customer).
import type { ActiveBranch, Branch, Location } from '../../client';
import { AttentionData } from './AttentionData';
import { DataUnit, unitOf } from '../../kernel/data/DataUnit';
import { readStored, writeStored } from '../../kernel/storedValues';

export class BranchData extends DataUnit {
  /**
   * Makes a branch the selected one, unless one is already remembered for this kind of shopper: a remembered
   * branch always wins over one offered later.
   */
  async select(branch: Branch | undefined): Promise<void> {
    if (!branch) this.fail('No branch id');
    const { storage } = this.store.getState();
    if (!storage) this.fail('storage is not defined');
    const [customerToken, guestBranch, customerBranch] = await Promise.all([
      readStored(storage, 'customer_token'),
      readStored(storage, 'default_branch'),
      readStored(storage, 'customer_default_branch'),
    ]);
    const remembered = customerToken ? customerBranch : guestBranch;
    if (remembered) {
      this.store.getState().setSelectedBranch(remembered as Branch);
      await this.store.getState().reloadCart();
      return;
    }
    await writeStored(storage, customerToken ? 'customer_default_branch' : 'default_branch', toStored(branch));
    this.store.getState().setSelectedBranch(branch);
    await this.store.getState().reloadCart();
    await unitOf(AttentionData, this.store).getAttentions({ params: { ownerId: branch.id } });
  }

  /**
   * Branches serving a location, best first; starts the selection of the first one without waiting.
   * `selecting` hears of the list and of the started selection as soon as they exist, before the notice of
   * the first branch is fetched, for a caller that needs the selected branch but not the notice.
   */
  async nearest(
    location: Location,
    selecting?: (list: ActiveBranch[], selection: Promise<void>) => void,
  ): Promise<ActiveBranch[]> {
    const { client } = this.store.getState();
    if (!client) this.fail('client is not defined');
    const reply = await client.services.store.nearestBranches({ data: { location } });
    const list = reply.data?.activeBranches;
    if (!list) this.fail('Branches are not available.');
    this.store.getState().setNearestBranches([...list]);
    if (list.length === 0) this.fail('Branches are not available.');

    const offered = list[0].branch ?? list.find((entry) => entry.branch?.default)?.branch;
    const selection = this.select(offered).catch((error) => {
      this.error = error instanceof Error ? error : new Error(String(error));
      console.warn('Failed to select a branch:', error);
    });
    selecting?.([...list], selection);
    const first = list[0].branch;
    if (first?.id !== undefined) {
      await unitOf(AttentionData, this.store).getAttentions({ params: { ownerId: first.id } });
    }
    return [...list];
  }
}

/** Branches are stored as plain data (records lose their operations in storage anyway). */
function toStored(branch: Branch): { id: number } & Record<string, unknown> {
  return JSON.parse(JSON.stringify(branch));
}
