// Product comments: list, write and like.
import type { RequestOptions } from '../../client';
import type { AppStore } from '../../shell/appState';
import { DataUnit } from '../../shell/failures';

export class CommentData extends DataUnit {
  constructor(private readonly store: AppStore) {
    super();
  }

  private client() {
    return this.clientIn(this.store.getState());
  }

  /** `path.productId` names the product; `data.comment` is the new comment. */
  async createComment(request: RequestOptions) {
    return this.client().services.comment.create(request);
  }

  async fetchComments(request: RequestOptions) {
    return this.client().services.comment.fetchAll(request);
  }

  /** `path` holds `productId` and `commentId`. */
  async rateComment(request: RequestOptions) {
    return this.client().services.comment.rate(request);
  }
}
