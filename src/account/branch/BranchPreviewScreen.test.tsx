import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActiveBranch } from '../../client';
import '../../i18n/i18n';
import { AppProvider } from '../../kernel/AppContext';
import { createAppStore } from '../../kernel/appState';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { fakeServices } from '../../kernel/testing/fakeApi';
import { fakeMapEngine } from '../../kernel/map/fakeMapEngine';
import { MapEngineContext } from '../../kernel/map/mapEngine';
import BranchPreviewScreen from './BranchPreviewScreen';

setupIonicReact();
afterEach(cleanup);

const nearest = [
  { branch: { id: 1, name: 'Vanak', address: { location: { latitude: 35.7575, longitude: 51.41 } } } },
  { branch: { id: 2, name: 'Tajrish', address: { location: { latitude: 35.804, longitude: 51.434 } } } },
] as ActiveBranch[];

function renderPreview(id: string) {
  const store = createAppStore({ initial: { nearestBranches: nearest } });
  const openOutside = vi.fn(async () => undefined);
  const map = fakeMapEngine();
  render(
    <IonApp>
      <AppProvider store={store}>
        <PlatformProvider services={fakeServices({ opener: { openInApp: vi.fn(), openOutside } })}>
          <MapEngineContext.Provider value={map.load}>
            <MemoryRouter initialEntries={[`/main/home/branch-preview/${id}`]}>
              <Routes>
                <Route path="/main/home/branch-preview/:id" element={<BranchPreviewScreen />} />
              </Routes>
            </MemoryRouter>
          </MapEngineContext.Provider>
        </PlatformProvider>
      </AppProvider>
    </IonApp>,
  );
  return { map, openOutside };
}

describe('BranchPreviewScreen', () => {
  it('shows the branch of the nearest list on a fixed map at zoom 16 and navigates with q only', async () => {
    const { map, openOutside } = renderPreview('2');
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(screen.getByText('Tajrish')).toBeTruthy();
    expect(map.made[0]).toEqual({ center: { lat: 35.804, lng: 51.434 }, zoom: 16 });
    expect(map.state.draggable).toBe(false);
    expect(screen.queryByLabelText('My location')).toBeNull();
    fireEvent.click(screen.getByText('مسیریابی'));
    expect(openOutside).toHaveBeenCalledWith('https://www.google.com/maps?q=35.804%2C51.434');
  });

  it('an id that is not among the nearest branches shows no map', async () => {
    const { map } = renderPreview('9');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(map.made).toHaveLength(0);
  });
});
