// The notice of a branch.
import type { Attention, RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

export class AttentionData extends DataUnit {
  /** Fetches the notice for `params.ownerId`; only a notice owned by a branch becomes the branch notice. */
  async getAttentions(request: RequestOptions): Promise<Attention | undefined> {
    const client = this.needClient('Client not found');
    const reply = await client.services.attention.getAll(request);
    const attention = reply.data?.attention;
    this.store.getState().setBranchAttention(attention?.ownerType === 'branch' ? attention : undefined);
    return attention;
  }
}
