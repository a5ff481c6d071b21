// What submitting a pin on the branch-choice map does: remember the point and its written address, ask
// for the branches serving it and let the branch state select one. The selected branch arrives later
// through the shared state; this only reports how the search ended.
import { ClientError, type Location } from '../../client';
import type { AppStore } from '../../kernel/appState';
import { BranchData } from '../data/BranchData';
import { isApprovalRequired } from '../../kernel/failures';
import { writeStored } from '../../kernel/storedValues';
import { convertToAddress } from './convertToAddress';
import { unitOf } from '../../kernel/data/DataUnit';

/**
 * How the search ended: a branch being selected, the store's approval needed, no branch serving the point,
 * or the lookup itself failing (no reply, or a refusal), which is not the same as "no branch here".
 */
export type BranchSearchOutcome = 'searched' | 'not-approved' | 'no-branches' | { failed: unknown };

const decimalText = (value: number | undefined) => (value === undefined || value === null ? '' : String(value));

/** The address step: any failure is only logged, the branch search goes on regardless. */
async function rememberAddress(store: AppStore, location: Location): Promise<void> {
  const { storage } = store.getState();
  if (!storage) {
    console.warn('storage is not defined');
    return;
  }
  try {
    const reply = await convertToAddress(store, decimalText(location.latitude), decimalText(location.longitude));
    const address = reply?.data?.address;
    if (!address) {
      console.warn('no response from convertToAddress');
      return;
    }
    await writeStored(storage, 'location_address', { ...address });
  } catch (error) {
    console.error('Error converting to address:', error);
  }
}

function rememberLocation(store: AppStore, location: Location): Promise<void> {
  const { storage } = store.getState();
  if (!storage || location.latitude === undefined || location.longitude === undefined) return Promise.resolve();
  return writeStored(storage, 'location', { latitude: location.latitude, longitude: location.longitude });
}

export async function submitBranchLocation(store: AppStore, location: Location): Promise<BranchSearchOutcome> {
  // The address lookup and the branch search leave together: the search needs nothing from the written
  // address, so the shop opens one round trip after the tap instead of two. The point is remembered before
  // either is asked for, so a slow or lost conversion cannot forget the pin the shopper placed.
  const remembering = rememberLocation(store, location);
  const addressing = rememberAddress(store, location);
  try {
    await remembering;
    const list = await unitOf(BranchData, store).nearest(location);
    if (list.length === 0) throw new Error('no branches found');
    // The search's outcome is reported once the address is written too (or its failure logged), so whatever
    // follows the submission finds `location_address` stored.
    await addressing;
    return 'searched';
  } catch (error) {
    await addressing;
    store.getState().setSelectedBranch(undefined);
    if (isApprovalRequired(error)) {
      store.getState().setApproved(false);
      return 'not-approved';
    }
    console.warn('Branch search failed:', error);
    return error instanceof ClientError ? { failed: error } : 'no-branches';
  }
}
