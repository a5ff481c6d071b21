// @vitest-environment node
// The app's branch units against a running sandbox: the notice the shopper sees is the one of the branch
// the app works on, whether it was remembered from an earlier visit or switched to on the home page.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { switchBranch } from '../src/account/branch/branchSwitch';
import { BranchData } from '../src/account/data/BranchData';
import { type Branch, createClient } from '../src/client';
import { createAppStore } from '../src/kernel/appState';
import { unitOf } from '../src/kernel/data/DataUnit';
import { createMemoryStorage } from '../src/platform/storage';
import { startTestSandbox } from './testing';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

// Vanak (branch 1, notice-free) is the nearest branch to this point; Tajrish (branch 2) has a notice.
const nearVanak = { latitude: 35.7575, longitude: 51.41 };
const tajrishNotice = 'ساعات کاری جدید شعبه تجریش';

function appOn(stored: Record<string, unknown>) {
  const asked: string[] = [];
  const client = createClient({
    endpoint: `${sandbox.url}/api`,
    domain: 'localhost',
    fetch: (input, init) => {
      const url = new URL(String(input));
      if (url.pathname.endsWith('/attention')) asked.push(url.search);
      return fetch(input, init);
    },
  });
  const store = createAppStore({ client, storage: createMemoryStorage(stored) });
  return { store, asked };
}

test('a remembered branch other than the first listed one: its own notice is shown', async () => {
  const { store, asked } = appOn({ default_branch: { id: 2, name: 'شعبه تجریش' } });
  const list = await unitOf(BranchData, store).nearest(nearVanak);
  expect(list[0].branch?.id).toBe(1);
  expect(store.getState().selectedBranch?.id).toBe(2);
  expect(store.getState().branchAttention?.title).toBe(tajrishNotice);
  expect(asked).toEqual(['?ownerId=2']);
});

test('switching branch shows the new branch notice, and switching back takes it away', async () => {
  const { store, asked } = appOn({});
  const list = await unitOf(BranchData, store).nearest(nearVanak);
  expect(store.getState().branchAttention).toBeUndefined();
  const tajrish = list.find((entry) => entry.branch?.id === 2)?.branch as Branch;
  await switchBranch(store, tajrish);
  expect(store.getState().branchAttention?.title).toBe(tajrishNotice);
  await switchBranch(store, list[0].branch as Branch);
  expect(store.getState().branchAttention).toBeUndefined();
  expect(asked.slice(-2)).toEqual(['?ownerId=2', '?ownerId=1']);
});
