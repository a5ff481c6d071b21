// Product comments: list, write and like.
import type { RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

export class CommentData extends DataUnit {
  /** `path.productId` names the product; `data.comment` is the new comment. */
  async createComment(request: RequestOptions) {
    return this.needClient().services.comment.create(request);
  }

  async fetchComments(request: RequestOptions) {
    return this.needClient().services.comment.fetchAll(request);
  }

  /** `path` holds `productId` and `commentId`. */
  async rateComment(request: RequestOptions) {
    return this.needClient().services.comment.rate(request);
  }
}
