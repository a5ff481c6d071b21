// The notice of a branch.
import type { Attention, RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

export class AttentionData extends DataUnit {
  /** Fetches the notice for `params.ownerId`; only a notice owned by a branch becomes the branch notice. */
  async getAttentions(request: RequestOptions): Promise<Attention | undefined> {
    return this.apply(await this.fetch(request));
  }

  /** Fetches a notice without showing it: for a branch that is only probably the one to show it for. */
  async fetch(request: RequestOptions): Promise<Attention | undefined> {
    const client = this.needClient('Client not found');
    const reply = await client.services.attention.getAll(request);
    return reply.data?.attention;
  }

  /** Shows a fetched notice as the branch notice (only a notice owned by a branch is one). */
  apply(attention: Attention | undefined): Attention | undefined {
    this.store.getState().setBranchAttention(attention?.ownerType === 'branch' ? attention : undefined);
    return attention;
  }
}
