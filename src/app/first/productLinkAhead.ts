// A product link's product is asked for while the rest of the entry is still being read. This module is the
// entry's first import: it reads what the device remembers (at once, so the request leaves before any other
// module of the entry runs) and sends the request the start-up sends a moment later, with the same token,
// branch and address. The app's client takes that reply (`repliesAhead`) instead of asking again. Only a
// start that will make that request sends it: a remembered token, branch and location, on the web.
import { createClient, type FetchLike } from '../../client';
import { repliesAhead } from '../../client/repliesAhead';
import { productPageRequest } from '../../catalog/data/productPageRequest';
import { ofShape, type StoredKey, type StoredValue } from '../../kernel/storedValues';
import { stripBase } from '../../kernel/routes';
import { capacitorRuntime } from '../../platform/runtime';
import { peekWebStored } from '../../platform/storage';
import { settings } from '../../settings';
import { opensProduct } from '../startup/openedAddress';

type Peek = (key: string) => unknown;

/** Sends the product of a product link's address ahead; true when it did. */
export function sendProductLinkAhead(path: string, peek: Peek, send: FetchLike = repliesAhead.sending()): boolean {
  const id = opensProduct(path);
  if (id === undefined) return false;
  const read = <K extends StoredKey>(key: K): StoredValue<K> | undefined => ofShape(key, peek(key));
  const customerToken = read('customer_token');
  const token = customerToken ?? read('client_token');
  // The branch the start-up selects: the one remembered for this kind of shopper. Without a location the
  // start-up selects none and asks for nothing.
  const branch = customerToken ? read('customer_default_branch') : read('default_branch');
  if (!token || !branch || !read('location')) return false;
  const client = createClient({ endpoint: settings.SDK_ENDPOINT, domain: settings.SDK_DOMAIN, fetch: send });
  client.setAuthToken(token);
  client.setBranchId(branch.id);
  // Only the kept copy matters; this client's own reading of the reply is not.
  client.services.product.get(productPageRequest(id)).catch(() => undefined);
  return true;
}

if (typeof window !== 'undefined' && !capacitorRuntime.isNative()) {
  sendProductLinkAhead(stripBase(window.location.pathname), peekWebStored);
}
