/*
 * Pins down which branches are offered and in what order a switch does its work. The order is
 * observed from inside a fake `reloadCart`, which notes what the store or the storage holds at the
 * moment it is called. That shows the branch is already stored and selected when the reload
 * starts, whatever the reload then does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActiveBranch, Branch } from '../../client';
import { createAppStore } from '../../kernel/appState';
import { createMemoryStorage } from '../../platform/storage';
import { offeredBranches, switchBranch } from './branchSwitch';

const b = (id: number) => ({ id, name: `branch ${id}` }) as Branch;
/**
 * An undefined id makes an entry without a branch: `near(1, undefined, 3)` gives three entries, of
 * which `offeredBranches` keeps 1 and 3.
 */
const near = (...ids: (number | undefined)[]) =>
  ids.map((id) => (id === undefined ? {} : { branch: b(id) })) as ActiveBranch[];

describe('branches the switcher offers', () => {
  it.each<[string, boolean, Branch[], ActiveBranch[], number[]]>([
    ['a signed-in customer with own branches: those', true, [b(7), b(8)], near(1, 2), [7, 8]],
    ['a signed-in customer without own branches: the nearest', true, [], near(1, 2), [1, 2]],
    ['a guest: the nearest, even with a customer list left over', false, [b(7)], near(1, 2), [1, 2]],
    ['nearest entries without a branch are left out', false, [], near(1, undefined, 3), [1, 3]],
    ['nothing known', false, [], [], []],
  ])('%s', (_name, authorized, branches, nearestBranches, expected) => {
    expect(offeredBranches({ authorized, branches, nearestBranches }).map((x) => x.id)).toEqual(expected);
  });
});

describe('switching branch', () => {
  it('selects it, reloads the cart for it and remembers it as default_branch', async () => {
    const storage = createMemoryStorage({ default_branch: b(1), customer_default_branch: b(9) });
    const seenBranch: (number | undefined)[] = [];
    // Notes the selected branch at call time; a reload started before the selection would record 1
    // instead of 2.
    const reloadCart = vi.fn(async (s: ReturnType<typeof createAppStore>) => {
      seenBranch.push(s.getState().selectedBranch?.id);
    });
    const store = createAppStore({ storage, reloadCart, initial: { selectedBranch: b(1) } });
    await switchBranch(store, b(2));
    expect(store.getState().selectedBranch?.id).toBe(2);
    expect(seenBranch).toEqual([2]);
    expect(await storage.get('default_branch')).toMatchObject({ id: 2 });
    // The signed-in customer's own remembered branch has a separate key, and a switch must leave
    // it at 9.
    expect(await storage.get('customer_default_branch')).toMatchObject({ id: 9 });
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never returns', () => new Promise<void>(() => undefined)],
  ])('remembers the switch before the cart reload is sent, even when the reload %s', async (_name, reload) => {
    const storage = createMemoryStorage({ default_branch: b(1) });
    const rememberedAtReload: unknown[] = [];
    const reloadCart = vi.fn(async () => {
      rememberedAtReload.push(await storage.get('default_branch'));
      return reload();
    });
    const store = createAppStore({ storage, reloadCart, initial: { selectedBranch: b(1) } });
    // The catch keeps the rejecting case from ending as an unhandled rejection, since the promise
    // is not awaited until later.
    const switching = switchBranch(store, b(2)).catch(() => undefined);
    await vi.waitFor(() => expect(reloadCart).toHaveBeenCalled());
    expect(rememberedAtReload).toEqual([expect.objectContaining({ id: 2 })]);
    expect(store.getState().selectedBranch?.id).toBe(2);
    // In the case that never returns, awaiting `switching` alone would hang the test, so 20 ms is
    // the longest it waits.
    await Promise.race([switching, new Promise((r) => setTimeout(r, 20))]);
    expect(await storage.get('default_branch')).toMatchObject({ id: 2 });
  });
});
