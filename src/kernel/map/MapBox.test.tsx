/*
 * Renders the map component over a fake map engine and a stubbed geolocation service, so that
 * pans, drags and device positions can be played by hand. The cases wait until the engine has made
 * its map, then act on it and compare the fake's recorded moves and pin with the reports sent to
 * the callbacks. Together they separate what is fixed when the map is made from what follows later
 * props.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformServices } from '../../platform/services';
import { PlatformProvider } from '../PlatformContext';
import { MapBox, type MapBoxProps } from './MapBox';
import { fakeMapEngine as fakeEngine } from './fakeMapEngine';
import { appToast } from '../testing/renderWithApp';
import '../../i18n/i18n';

function renderMap(props: Partial<MapBoxProps>, current = vi.fn()) {
  const fake = fakeEngine();
  const services = { geolocation: { current } } as unknown as PlatformServices;
  const wrap = (node: ReactNode) => <PlatformProvider services={services}>{node}</PlatformProvider>;
  const view = render(wrap(<MapBox loadEngine={fake.load} {...props} />));
  // The new props replace the earlier set rather than merging with it, so a case must repeat what
  // it wants to keep. The loader and services stay the same objects, leaving the props as the only
  // change.
  const rerender = (next: Partial<MapBoxProps>) => view.rerender(wrap(<MapBox loadEngine={fake.load} {...next} />));
  return { ...fake, view, rerender };
}

const VANAK = { lat: 35.7575, lng: 51.41 };

describe('MapBox', () => {
  // Queries through `screen` search the whole document, so a map left from an earlier case would
  // give a second locate button and make `getByLabelText` throw.
  afterEach(cleanup);

  it('is made once at its first centre and zoom; later props do not move or rebuild it', async () => {
    const map = renderMap({ locationData: [VANAK.lat, VANAK.lng], zoom: 12 });
    await waitFor(() => expect(map.made).toHaveLength(1));
    // A `[lat, lng]` pair reaches the engine as a `{ lat, lng }` point.
    expect(map.made[0]).toEqual({ center: VANAK, zoom: 12 });
    map.rerender({ locationData: [1, 2], zoom: 5 });
    // Lets already queued promise callbacks run, so a rebuild started by the new props has a
    // chance to show before the count is checked.
    await Promise.resolve();
    expect(map.made).toHaveLength(1);
    expect(map.state.moves).toEqual([]);
    map.view.unmount();
    expect(map.state.removed).toBe(1);
  });

  it('reports a pan end as the map centre (moving the pin there) and a drag end as the pin position', async () => {
    const onLocationChange = vi.fn();
    const map = renderMap({ locationData: VANAK, onLocationChange });
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(map.state.draggable).toBe(true);
    // The pan comes before the drag because it must carry the pin along: the pin is compared with
    // the new centre while nothing else has moved it.
    map.pan({ lat: 35.76, lng: 51.42 });
    expect(onLocationChange).toHaveBeenLastCalledWith({ lat: 35.76, lng: 51.42 });
    expect(map.state.pin).toEqual({ lat: 35.76, lng: 51.42 });
    map.drag({ lat: 35.77, lng: 51.43 });
    expect(onLocationChange).toHaveBeenLastCalledWith({ lat: 35.77, lng: 51.43 });
  });

  it('read-only: a fixed pin, no reports and no locate button', async () => {
    const onLocationChange = vi.fn();
    const map = renderMap({ locationData: VANAK, onLocationChange, readOnly: true });
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(map.state.draggable).toBe(false);
    map.pan({ lat: 1, lng: 1 });
    expect(onLocationChange).not.toHaveBeenCalled();
    // The button is found by its translated label, which is why the file imports the i18n setup.
    // `queryByLabelText` gives null for a missing element, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('رفتن به موقعیت من')).toBeNull();
  });

  it('made without read-only keeps reporting after read-only is switched on; only the button goes', async () => {
    const onLocationChange = vi.fn();
    const map = renderMap({ locationData: VANAK, onLocationChange });
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(screen.getByLabelText('رفتن به موقعیت من')).toBeTruthy();
    map.rerender({ locationData: VANAK, onLocationChange, readOnly: true });
    expect(screen.queryByLabelText('رفتن به موقعیت من')).toBeNull();
    // Reporting was settled when the map was made, so this pan still reaches the callback, whereas
    // the button followed the current prop. Compare the read-only case above, where the map
    // started that way and stays silent.
    map.pan({ lat: 35.8, lng: 51.5 });
    expect(onLocationChange).toHaveBeenCalledWith({ lat: 35.8, lng: 51.5 });
  });

  it('hides the locate button when geolocation is switched off', async () => {
    const map = renderMap({ enableGeolocation: false });
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(screen.queryByLabelText('رفتن به موقعیت من')).toBeNull();
  });

  it.each([
    [14, 16],
    [18, 18],
  ])('locating at zoom %d moves to the device position at zoom %d and reports it', async (zoom, expected) => {
    const onLocationChange = vi.fn();
    const onGeolocationSuccess = vi.fn();
    const position = { latitude: 35.71, longitude: 51.39, accuracy: 20 };
    const map = renderMap({ zoom, onLocationChange, onGeolocationSuccess }, vi.fn().mockResolvedValue(position));
    await waitFor(() => expect(map.made).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('رفتن به موقعیت من'));
    // The position arrives through a promise, so the checks wait for this callback. It receives
    // the raw position and its accuracy of 20, while the map and the location report get the same
    // place as `lat` and `lng`.
    await waitFor(() => expect(onGeolocationSuccess).toHaveBeenCalledWith(position, 20));
    expect(map.state.moves).toEqual([{ point: { lat: 35.71, lng: 51.39 }, zoom: expected }]);
    expect(map.state.pin).toEqual({ lat: 35.71, lng: 51.39 });
    expect(onLocationChange).toHaveBeenCalledWith({ lat: 35.71, lng: 51.39 });
  });

  it('a failed device position tells the shopper and reports the failure; a second press while locating does nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The promise stays pending and hands its `reject` to `fail`, which keeps the component
    // locating until the test decides to end it.
    const current = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const onGeolocationError = vi.fn();
    const onLocationChange = vi.fn();
    const map = renderMap({ onGeolocationError, onLocationChange }, current);
    await waitFor(() => expect(map.made).toHaveLength(1));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.click(screen.getByLabelText('رفتن به موقعیت من'));
    // This press falls while the first request is still pending, so the device is asked once only.
    fireEvent.click(screen.getByLabelText('رفتن به موقعیت من'));
    expect(current).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection and the state updates it causes settle before the
    // callbacks are checked.
    await act(async () => fail(new Error('denied')));
    expect(onGeolocationError).toHaveBeenCalledWith(new Error('denied'));
    expect(warn).toHaveBeenCalledWith('Geolocation failed', new Error('denied'));
    await waitFor(() =>
      expect(appToast()).toBe(
        'موقعیت شما پیدا نشد. دسترسی به موقعیت مکانی را مجاز کنید یا نقشه را تا محل خود جابه‌جا کنید.',
      ),
    );
    // A failed request leaves the map where it was and reports no location, so the shopper's
    // chosen point is not replaced.
    expect(map.state.moves).toEqual([]);
    expect(onLocationChange).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
