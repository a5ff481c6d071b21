// The notice of a branch.
import type { Attention, RequestOptions } from '../client';
import type { AppStore } from './appState';
import { DataUnit } from './failures';

export class AttentionData extends DataUnit {
  constructor(private readonly store: AppStore) {
    super();
  }

  /** Fetches the notice for `params.ownerId`; only a notice owned by a branch becomes the branch notice. */
  async getAttentions(request: RequestOptions): Promise<Attention | undefined> {
    const { client } = this.store.getState();
    if (!client) this.fail('Client not found');
    const reply = await client.services.attention.getAll(request);
    const attention = reply.data?.attention;
    this.store.getState().setBranchAttention(attention?.ownerType === 'branch' ? attention : undefined);
    return attention;
  }
}
