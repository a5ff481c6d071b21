// The installation's own token: registering this app with the store and keeping the token it gets.
import type { TokenRecord } from '../../client';
import type { AppStore } from '../../kernel/appState';
import { requireClient } from '../../kernel/data/DataUnit';
import { writeStored } from '../../kernel/storedValues';

/** Registers the installation, stores its token as `client_token` and sends it from now on. */
export async function registerInstallation(store: AppStore): Promise<TokenRecord> {
  const state = store.getState();
  const client = requireClient(state);
  const reply = await client.services.client.register({ params: { domain: client.config.domain } });
  const key = reply.data?.token;
  if (typeof key !== 'string' || key === '') throw new Error("can't get token");
  const token = { key };
  if (state.storage) await writeStored(state.storage, 'client_token', token);
  state.setAuthToken(token);
  return token;
}
