/*
 * Runs the address slot against a real store and a fake API, with Home already selected. Creating
 * and deleting go through `AddressAccess` on the same store the component reads, so the test
 * covers the whole path from reply to store to rendered text.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Addressable } from '../../client';
import '../../i18n/i18n';
import { fakeApp } from '../../kernel/testing/fakeApi';
import { AddressAccess } from '../data/AddressAccess';
import { AddressSelector } from './AddressSelector';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();
afterEach(cleanup);

const home = { id: 1, address: { title: 'Home', text: 'Vanak, No. 12' } } as Addressable;
const work = { id: 2, address: { title: 'Work', text: 'Tajrish' } } as Addressable;

function renderSlot() {
  const app = fakeApp({
    'POST /address': () => ({ body: { data: { addressable: work } } }),
    'DELETE /address/2': () => ({ body: { data: {} } }),
  });
  app.store.getState().setAddressesables([home]);
  app.store.getState().setSelectedAddressable(home);
  renderWithApp(AddressSelector, { store: app.store });
  return app;
}

const slot = () => screen.getByTestId('address-selector').textContent;

describe('AddressSelector slot', () => {
  it('shows a new address as the selected one, and nothing selected once that one is deleted', async () => {
    const { store } = renderSlot();
    expect(slot()).toBe('Home: Vanak, No. 12');
    const access = new AddressAccess(store);
    // Only a title is sent, so the "Tajrish" expected next can come only from the reply. `act`
    // lets React render the store change before the check.
    await act(() => access.create({ title: 'Work' }));
    expect(slot()).toBe('Work: Tajrish');
    await act(() => access.del({ path: { id: 2 } }));
    // The slot falls back to its no-selection text, not to Home.
    expect(slot()).toBe('انتخاب آدرس:');
  });
});
