// Catalogue tree access: categories, a node's products and a node's filter definitions.
import type { Params, RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

const productsKey = (nodeId: string | number, params: Params) => `products:${nodeId}:${JSON.stringify(params)}`;

export class NodeData extends DataUnit {
  /** The category nodes; a reply that carries them also refreshes the shared `categories`. */
  async categories() {
    const reply = await this.needClient().services.node.categories();
    const nodes = reply.data?.nodes;
    if (nodes) this.store.getState().setCategories([...nodes]);
    return reply;
  }

  /**
   * The categories tab's list. `ahead`: asked when the tab is tapped, and that reply kept for its page
   * (so for the other `ahead` flags of the units).
   */
  async listedCategories(ahead = false) {
    this.needClient();
    return this.recent('categories', () => this.categories(), ahead);
  }

  async nodeProducts(nodeId: string | number, params: Params, ahead = false) {
    const client = this.needClient();
    return this.recent(
      productsKey(nodeId, params),
      () => client.services.node.nodeProducts({ path: { id: nodeId }, params }),
      ahead,
    );
  }

  /** A page asked for ahead whose answer is already here (taken), so the listing starts with it. */
  answeredNodeProducts(nodeId: string | number, params: Params) {
    return this.recentAnswered<Awaited<ReturnType<NodeData['nodeProducts']>>>(productsKey(nodeId, params));
  }

  /** The node's filter definitions (`filters`), or nothing when the reply has none. */
  async getFilters(nodeId: string | number, ahead = false) {
    const client = this.needClient();
    const reply = await this.recent(
      `filters:${nodeId}`,
      () => client.services.node.getFilters({ path: { id: nodeId } }),
      ahead,
    );
    return reply.data?.data;
  }

  async nodeChildren(nodeId: string | number, params?: Params) {
    return this.needClient().services.node.nodeChildren({ path: { id: nodeId }, params });
  }

  async nodeBrands(nodeId: string | number, params?: Params) {
    return this.needClient().services.node.brands({ path: { id: nodeId }, params });
  }

  async seacrhBrands(search: string) {
    return this.needClient().services.node.searchBrands({ params: { search } });
  }

  async withAlias(options: RequestOptions) {
    return this.needClient().services.node.witAlias(options);
  }

  /** Banner nodes of the main slider. */
  async slider() {
    return this.needClient().services.node.slider();
  }

  /** Catalogue entries of the whole catalogue under the given query (home rows). */
  async products(params: Params) {
    return this.needClient().services.node.products({ params });
  }

  /** Banner nodes of promotion 1, 2 or 3. */
  async promotion(id: number) {
    return this.needClient().services.node.promotion({ path: { id } });
  }
}
