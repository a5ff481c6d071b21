/*
 * Exercises AddressAccess with a real client and a real app store, where just the client's `fetch`
 * is replaced. `setUp` wires the three together: a test supplies the server's reply, runs one
 * operation, then looks at the recorded request, at the returned value and at the shared list and
 * selection in the store. The failure cases also read `access.error`, which has to match the
 * message the promise rejects with. Every case builds its own store, so none depends on the order
 * they run in.
 */
import { describe, expect, it } from 'vitest';
import { type Addressable, createClient } from '../../client';
import { createAppStore } from '../../kernel/appState';
import { AddressAccess } from './AddressAccess';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** A client whose every request gets `reply(sent)` back, with the store holding it. */
function setUp(reply: (sent: Sent) => unknown, initial: { addressables?: Addressable[]; selected?: Addressable } = {}) {
  const sent: Sent[] = [];
  const client = createClient({
    endpoint: 'http://api.test/api',
    domain: 'shop.test',
    fetch: async (url, init) => {
      // Flattened to the three things the tests compare. A request sent without a method counts as
      // GET, and a body is parsed back from its JSON text so that it can be matched as an object.
      const request = {
        method: init?.method ?? 'GET',
        url,
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      };
      // Recorded before the reply is worked out, so the request can be inspected whatever the
      // reply turns out to be.
      sent.push(request);
      const body = reply(request);
      // A plain object becomes a successful JSON reply, while a ready `Response` goes through as
      // it is, which lets a test choose the status, such as the 404 in the last case.
      return body instanceof Response ? body : Response.json(body);
    },
  });
  const store = createAppStore({
    client,
    initial: { addressables: initial.addressables ?? [], selectedAddressable: initial.selected },
  });
  return { store, sent, access: new AddressAccess(store) };
}

/**
 * The default title follows the id: `entry(1)` is titled "address 1", which the update test relies
 * on to recognise the untouched entry.
 */
const entry = (id: number, title = `address ${id}`) => ({ id, address: { title, text: `text ${id}` } });

describe('AddressAccess', () => {
  it.each([
    ['fetchAll', (a: AddressAccess) => a.fetchAll()],
    ['fetch', (a: AddressAccess) => a.fetch({ path: { id: 1 } })],
    ['update', (a: AddressAccess) => a.update(1, {})],
    ['create', (a: AddressAccess) => a.create({})],
    ['del', (a: AddressAccess) => a.del({ path: { id: 1 } })],
  ])('%s without a client fails with "client is not defined" and records it', async (_name, run) => {
    // The store gets no client. Each operation asks for the client inside `keep`, so the failure
    // arrives as a rejected promise and is also stored on this same instance.
    const access = new AddressAccess(createAppStore());
    await expect(run(access)).rejects.toThrow('client is not defined');
    expect(access.error?.message).toBe('client is not defined');
  });

  it('fetchAll replaces the shared list', async () => {
    // The list starts with entry 9, which the reply lacks: a merge would leave it in place, a
    // replacement drops it.
    const { store, sent, access } = setUp(() => ({ data: { addressables: [entry(1), entry(2)] } }), {
      addressables: [entry(9)] as Addressable[],
    });
    const list = await access.fetchAll();
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://api.test/api/address' });
    // `fetchAll` gives undefined when the reply has no list, hence the optional call.
    expect(list?.map((a) => a.id)).toEqual([1, 2]);
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1, 2]);
  });

  it('create appends the new entry to the shared list and selects it', async () => {
    const { store, sent, access } = setUp(() => ({ data: { addressable: entry(3, 'new') } }), {
      addressables: [entry(1)] as Addressable[],
      selected: entry(1) as Addressable,
    });
    await access.create({ title: 'new', location: { latitude: 35.7, longitude: 51.4 } });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: { title: 'new', location: { latitude: 35.7, longitude: 51.4 } },
    });
    // Id 3 can come from the reply alone, since the request carried no id. It shows that the
    // server's entry is stored, after the existing one.
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1, 3]);
    // The selection was entry 1 before the call, so 3 proves that it moved.
    expect(store.getState().selectedAddressable?.id).toBe(3);
  });

  it.each([
    ['create', 'create address failed', (a: AddressAccess) => a.create({})],
    ['update', 'address is not updated', (a: AddressAccess) => a.update(1, {})],
  ])('%s fails with "%s" when the reply holds no addressable, and leaves the list alone', async (_n, text, run) => {
    // The reply is a successful one with empty data: what fails is the operation's own check for
    // an addressable, which runs before the store is written.
    const { store, access } = setUp(() => ({ data: {} }), { addressables: [entry(1)] as Addressable[] });
    await expect(run(access)).rejects.toThrow(text);
    expect(access.error?.message).toBe(text);
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1]);
  });

  it('update replaces the entry and re-points the selection at the new copy', async () => {
    const { store, sent, access } = setUp(() => ({ data: { addressable: entry(2, 'edited') } }), {
      addressables: [entry(1), entry(2)] as Addressable[],
      selected: entry(2) as Addressable,
    });
    // Kept to show below that the update puts a new array in the store instead of changing this
    // one in place.
    const before = store.getState().addressables;
    const reply = await access.update(2, { title: 'edited' });
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'http://api.test/api/address/2', body: { title: 'edited' } });
    expect(reply.data?.addressable?.address?.title).toBe('edited');
    const after = store.getState().addressables;
    expect(after).not.toBe(before);
    // The saved entry takes the position of the old one, and its neighbour keeps its data.
    expect(after.map((a) => a.address?.title)).toEqual(['address 1', 'edited']);
    // The selection is looked up again by id in the new list; otherwise it would still hold the
    // old title "address 2".
    expect(store.getState().selectedAddressable?.address?.title).toBe('edited');
  });

  it('update still returns the saved reply when the shared list lacks that entry', async () => {
    const { store, access } = setUp(() => ({ data: { addressable: entry(5, 'edited') } }), {
      addressables: [entry(1)] as Addressable[],
    });
    // Entry 5 is not in the list, so the search for it gives -1 and the store is left as it was,
    // but the reply still comes back.
    const reply = await access.update(5, {});
    expect(reply.data?.addressable?.id).toBe(5);
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1]);
  });

  it.each([
    ['the selected entry', 2, undefined],
    ['another entry', 1, 2],
  ])('del of %s removes it and keeps the selection only when it survives', async (_n, id, stillSelected) => {
    const { store, sent, access } = setUp(() => ({ data: {} }), {
      addressables: [entry(1), entry(2)] as Addressable[],
      selected: entry(2) as Addressable,
    });
    // The id is passed as text, as route parameters are, while the entries hold numbers. Deletion
    // compares both as text, so "2" matches 2; a strict comparison would remove nothing.
    await access.del({ path: { id: String(id) } });
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: `http://api.test/api/address/${id}` });
    // Deleting 2 leaves [1], and deleting 1 leaves [2].
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1, 2].filter((x) => x !== id));
    expect(store.getState().selectedAddressable?.id).toBe(stillSelected);
  });

  it('passes a server failure on unchanged and leaves the list alone', async () => {
    const { store, access } = setUp(() => Response.json({ message: 'address not found' }, { status: 404 }), {
      addressables: [entry(1)] as Addressable[],
      selected: entry(1) as Addressable,
    });
    // The text comes from the body of the 404 reply. The request rejects before the list is
    // filtered, so neither the list nor the selection changes.
    await expect(access.del({ path: { id: 1 } })).rejects.toThrow('address not found');
    expect(access.error?.message).toBe('address not found');
    expect(store.getState().addressables.map((a) => a.id)).toEqual([1]);
    expect(store.getState().selectedAddressable?.id).toBe(1);
  });
});
