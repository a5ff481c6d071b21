// The customer's address book on the server, and the shared copy of it (`addressables` with the
// `selectedAddressable` checkout delivers to) kept in step with every change.
import type { AddressesResponse, AddressResponse, Addressable, RequestOptions, Response } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

export const ADDRESS_FAILURES = {
  noClient: 'client is not defined',
  notUpdated: 'address is not updated',
  notCreated: 'create address failed',
} as const;

export class AddressAccess extends DataUnit {
  /** Runs an operation, keeping its failure (a server's unchanged) as this unit's last error. */
  private async keep<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      this.error = error instanceof Error ? error : new Error(String(error));
      throw error;
    }
  }

  /** Loads the whole list and makes it the shared list. */
  fetchAll(): Promise<Addressable[] | undefined> {
    return this.keep(async () => {
      const client = this.needClient();
      const reply: Response<AddressesResponse> = await client.services.address.getAll();
      const list = reply.data?.addressables;
      if (list) this.state.setAddressesables([...list]);
      return list;
    });
  }

  /** One addressable; `request.path.id` names it. */
  fetch(request: RequestOptions): Promise<Addressable | undefined> {
    return this.keep(async () => {
      const client = this.needClient();
      const reply = await client.services.address.get(request);
      return reply.data?.addressable;
    });
  }

  /**
   * Saves changes to an addressable. The shared entry with the returned id is replaced and the selection
   * re-pointed at the new copy, so an edited selection shows its new data. The reply is returned even
   * when the shared list does not hold that entry: the server has saved the change either way.
   */
  update(id: number | string, data: unknown): Promise<Response<AddressResponse>> {
    return this.keep(async () => {
      const client = this.needClient();
      const reply = await client.services.address.edit({ path: { id }, data });
      const saved = reply.data?.addressable;
      if (!saved) this.fail(ADDRESS_FAILURES.notUpdated);
      const { addressables, selectedAddressable } = this.state;
      const at = addressables.findIndex((entry) => entry.id === saved.id);
      if (at >= 0) {
        const list = [...addressables];
        list[at] = saved;
        this.state.setAddressesables(list);
        if (selectedAddressable) {
          this.state.setSelectedAddressable(list.find((entry) => entry.id === selectedAddressable.id));
        }
      }
      return reply;
    });
  }

  /** Adds an addressable; the new one joins the shared list and becomes the selected one. */
  create(data: unknown): Promise<Response<AddressResponse>> {
    return this.keep(async () => {
      const client = this.needClient();
      const reply = await client.services.address.create({ data });
      const created = reply.data?.addressable;
      if (!created) this.fail(ADDRESS_FAILURES.notCreated);
      this.state.setAddressesables([...this.state.addressables, created]);
      this.state.setSelectedAddressable(created);
      return reply;
    });
  }

  /** Deletes an addressable (`request.path.id`); a deleted selection leaves nothing selected. */
  del(request: RequestOptions): Promise<Response<unknown>> {
    return this.keep(async () => {
      const client = this.needClient();
      const reply = await client.services.address.delete(request);
      const id = request.path?.id;
      const { addressables, selectedAddressable } = this.state;
      this.state.setAddressesables(addressables.filter((entry) => !sameId(entry.id, id)));
      if (selectedAddressable && sameId(selectedAddressable.id, id)) this.state.setSelectedAddressable(undefined);
      return reply;
    });
  }
}

/** Route parameters arrive as text while records hold numbers. */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && b !== undefined && String(a) === String(b);
