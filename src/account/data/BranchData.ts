// The branch the app works on: the branches near the shopper, which one becomes selected, and how that
// choice is remembered on the device (separately for a guest and for a signed-in customer).
import type { ActiveBranch, Attention, Branch, Location } from '../../client';
import { AttentionData } from './AttentionData';
import { DataUnit, unitOf } from '../../kernel/data/DataUnit';
import { readStored, writeStored } from '../../kernel/storedValues';

/** What a start may send before the nearest branches are known, and hand to `nearest`. */
export interface EarlyBranchWork {
  /** The selection of the remembered branch, already made (with its cart on the way). */
  selection?: Promise<void>;
  /** The notice of the branch that was first in the last list, fetched in case it is first again. */
  notice?: { branchId: number; reply: Promise<Attention | undefined> };
}

export class BranchData extends DataUnit {
  /** The branch remembered on the device for this kind of shopper (guest or signed in). */
  async remembered(): Promise<Branch | undefined> {
    return (await this.rememberedFor()).branch;
  }

  /** The remembered branch and whether a customer is signed in, in one read of the device. */
  private async rememberedFor(): Promise<{ signedIn: boolean; branch?: Branch }> {
    const { storage } = this.store.getState();
    if (!storage) this.fail('storage is not defined');
    const [customerToken, guestBranch, customerBranch] = await Promise.all([
      readStored(storage, 'customer_token'),
      readStored(storage, 'default_branch'),
      readStored(storage, 'customer_default_branch'),
    ]);
    const branch = (customerToken ? customerBranch : guestBranch) as Branch | undefined;
    return { signedIn: Boolean(customerToken), branch };
  }

  /**
   * Selects the remembered branch at once, before the nearest list arrives (the list could not change the
   * choice: a remembered branch always wins). Nothing when no branch is remembered.
   */
  async selectRemembered(): Promise<{ branch: Branch; selection: Promise<void> } | undefined> {
    const remembered = await this.remembered();
    if (!remembered) return undefined;
    this.store.getState().setSelectedBranch(remembered);
    return { branch: remembered, selection: this.store.getState().reloadCart() };
  }

  /**
   * Makes a branch the selected one, unless one is already remembered for this kind of shopper: a remembered
   * branch always wins over one offered later.
   */
  async select(
    branch: Branch | undefined,
    noticeFetched = false,
    rememberedNow: Promise<{ signedIn: boolean; branch?: Branch }> = this.rememberedFor(),
  ): Promise<void> {
    if (!branch) this.fail('No branch id');
    const { storage } = this.store.getState();
    if (!storage) this.fail('storage is not defined');
    const { signedIn, branch: remembered } = await rememberedNow;
    if (remembered) {
      this.store.getState().setSelectedBranch(remembered);
      await this.store.getState().reloadCart();
      return;
    }
    // Selected as it is written, not after: what follows the selection (the home page's requests, the cart)
    // leaves at once instead of after the screens have been drawn again in between.
    const writing = writeStored(storage, signedIn ? 'customer_default_branch' : 'default_branch', toStored(branch));
    this.store.getState().setSelectedBranch(branch);
    await writing;
    // The notice needs nothing from the cart: both leave at once. `noticeFetched`: the caller fetches this
    // branch's notice itself (`nearest` does for its first branch), so it is not asked for twice.
    await Promise.all([
      this.store.getState().reloadCart(),
      noticeFetched ? undefined : unitOf(AttentionData, this.store).getAttentions({ params: { ownerId: branch.id } }),
    ]);
  }

  /**
   * Branches serving a location, best first; starts the selection of the first one without waiting.
   * `selecting` hears of the list and of the started selection as soon as they exist, before the notice of
   * the first branch is fetched, for a caller that needs the selected branch but not the notice. `early` is
   * what the caller already sent: a selection made is not made again, a notice fetched for the branch that
   * turns out first is shown instead of fetched again.
   */
  async nearest(
    location: Location,
    selecting?: (list: ActiveBranch[], selection: Promise<void>) => void,
    early: EarlyBranchWork = {},
  ): Promise<ActiveBranch[]> {
    const { client } = this.store.getState();
    if (!client) this.fail('client is not defined');
    // What the device remembers is read while the answer is on its way, so the selection follows it at once.
    const rememberedNow = this.rememberedFor();
    rememberedNow.catch(() => {});
    const reply = await client.services.store.nearestBranches({ data: { location } });
    const list = reply.data?.activeBranches;
    if (!list) this.fail('Branches are not available.');
    if (list.length === 0) {
      this.store.getState().setNearestBranches([]);
      this.fail('Branches are not available.');
    }

    const offered = list[0].branch ?? list.find((entry) => entry.branch?.default)?.branch;
    const first = list[0].branch;
    // The first branch's notice is fetched below whichever branch is selected: when that is the one offered,
    // the selection does not ask for it again.
    const noticeFetched = first?.id !== undefined && offered?.id === first.id;
    const selection = (early.selection ?? this.select(offered, noticeFetched, rememberedNow)).catch((error) => {
      this.error = error instanceof Error ? error : new Error(String(error));
      console.warn('Failed to select a branch:', error);
    });
    // Stored once the selection has started: the screens drawn again for the new list then come after what
    // the selection sends (the cart, a new shopper's home page), not before it.
    this.store.getState().setNearestBranches([...list]);
    selecting?.([...list], selection);
    // The notice shown is the one of the branch the shopper works on: a remembered branch wins over the
    // first listed one here as in the selection, or its notice would never be seen.
    const remembered = (await rememberedNow.catch(() => undefined))?.branch;
    const shown = remembered ?? first;
    if (shown?.id !== undefined) await this.noticeOf(shown.id, early.notice);
    return [...list];
  }

  private async noticeOf(branchId: number, early: EarlyBranchWork['notice']): Promise<void> {
    const notices = unitOf(AttentionData, this.store);
    if (early?.branchId === branchId) {
      const fetched = await early.reply.then(
        (attention) => ({ attention }),
        () => undefined,
      );
      // A notice fetched early that failed is asked for once more, as if it had never been sent.
      if (fetched) {
        notices.apply(fetched.attention);
        return;
      }
    }
    await notices.getAttentions({ params: { ownerId: branchId } });
  }
}

/** Branches are stored as plain data (records lose their operations in storage anyway). */
function toStored(branch: Branch): { id: number } & Record<string, unknown> {
  return JSON.parse(JSON.stringify(branch));
}
