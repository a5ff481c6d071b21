/*
 * Drives the branch switcher as a shopper would and checks what is left in the store, the storage
 * and on the button. The shared store starts on branch 1 with branches 1 and 2 nearby, so branch 2
 * is the one to tap. The tests differ in how the sheet is left: closing drops the mark,
 * registering carries it through `switchBranch`.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActiveBranch, Branch } from '../../client';
import '../../i18n/i18n';
import { createMemoryStorage } from '../../platform/storage';
import { createAppStore } from '../../kernel/appState';
import { BranchSelector } from './BranchSelector';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();
afterEach(cleanup);

const vanak = { id: 1, name: 'Vanak', address: { text: 'Vanak square' } } as Branch;
const tajrish = { id: 2, name: 'Tajrish', address: { text: 'Tajrish square' } } as Branch;

function renderSelector() {
  const storage = createMemoryStorage();
  // Resolves at once, so a switch gets past the cart reload and the sheet can close.
  const reloadCart = vi.fn(async () => undefined);
  const store = createAppStore({
    storage,
    reloadCart,
    initial: { selectedBranch: vanak, nearestBranches: [{ branch: vanak }, { branch: tajrish }] as ActiveBranch[] },
  });
  renderWithApp(BranchSelector, { store });
  return { store, storage, reloadCart };
}

/**
 * The sheet is loaded lazily on the first tap, so its options appear only after a wait; tapping
 * one straight away would find nothing.
 */
const open = async () => {
  fireEvent.click(screen.getByTestId('branch-selector'));
  await waitFor(() => expect(screen.getByTestId('branch-option-2')).toBeInTheDocument());
};

describe('BranchSelector', () => {
  it('a tapped branch is only marked: closing without register keeps the old branch', async () => {
    const { store, reloadCart } = renderSelector();
    await open();
    fireEvent.click(screen.getByTestId('branch-option-2'));
    fireEvent.click(screen.getByLabelText('بستن'));
    await waitFor(() => expect(screen.getByTestId('branch-selector').textContent).toBe('Vanak'));
    expect(store.getState().selectedBranch?.id).toBe(1);
    expect(reloadCart).not.toHaveBeenCalled();
  });

  it('register switches to the marked branch, reloads the cart and remembers it', async () => {
    const { store, storage, reloadCart } = renderSelector();
    await open();
    fireEvent.click(screen.getByTestId('branch-option-2'));
    fireEvent.click(screen.getByText('ثبت'));
    await waitFor(() => expect(store.getState().selectedBranch?.id).toBe(2));
    // No wait is needed here: `switchBranch` selects the branch and calls the reload without an
    // await between them, so once id 2 is visible the reload has been called.
    expect(reloadCart).toHaveBeenCalledOnce();
    await waitFor(async () => expect(await storage.get('default_branch')).toMatchObject({ id: 2 }));
    expect(screen.getByTestId('branch-selector').textContent).toBe('Tajrish');
  });
});
