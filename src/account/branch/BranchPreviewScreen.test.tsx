/*
 * Renders the preview screen on its route with two nearby branches in the store, a fake map engine
 * that records the maps made, and a spy in place of the device opener. One test follows a listed
 * branch through to the navigation address; the other checks that an unlisted id creates no map.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActiveBranch } from '../../client';
import '../../i18n/i18n';
import { createAppStore } from '../../kernel/appState';
import { fakeServices } from '../../kernel/testing/fakeApi';
import { fakeMapEngine } from '../../kernel/map/fakeMapEngine';
import BranchPreviewScreen from './BranchPreviewScreen';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();
afterEach(cleanup);

const nearest = [
  { branch: { id: 1, name: 'Vanak', address: { location: { latitude: 35.7575, longitude: 51.41 } } } },
  { branch: { id: 2, name: 'Tajrish', address: { location: { latitude: 35.804, longitude: 51.434 } } } },
] as ActiveBranch[];

/**
 * Returns the two fakes the tests inspect. `openOutside` must return a promise, because the screen
 * chains a catch onto it.
 */
function renderPreview(id: string) {
  const store = createAppStore({ initial: { nearestBranches: nearest } });
  const openOutside = vi.fn(async () => undefined);
  const map = fakeMapEngine();
  renderWithApp(BranchPreviewScreen, {
    at: `/main/home/branch-preview/${id}`,
    pattern: '/main/home/branch-preview/:id',
    store,
    services: fakeServices({ opener: { openInApp: vi.fn(), openOutside } }),
    mapEngine: map.load,
  });
  return { map, openOutside };
}

describe('BranchPreviewScreen', () => {
  it('shows the branch of the nearest list on a fixed map at zoom 16 and navigates with q only', async () => {
    const { map, openOutside } = renderPreview('2');
    // The map is made asynchronously, so its record has to be waited for before it is read.
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(screen.getByText('Tajrish')).toBeTruthy();
    expect(map.made[0]).toEqual({ center: { lat: 35.804, lng: 51.434 }, zoom: 16 });
    expect(map.state.draggable).toBe(false);
    expect(screen.queryByLabelText('رفتن به موقعیت من')).toBeNull();
    fireEvent.click(screen.getByText('مسیریابی'));
    // The comma between latitude and longitude is expected URL-encoded, as %2C.
    expect(openOutside).toHaveBeenCalledWith('https://www.google.com/maps?q=35.804%2C51.434');
  });

  it('an id that is not among the nearest branches shows no map', async () => {
    const { map } = renderPreview('9');
    // An absence cannot be waited for, so the test gives a map a moment in which it could have
    // been made before checking that none was.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(map.made).toHaveLength(0);
  });
});
