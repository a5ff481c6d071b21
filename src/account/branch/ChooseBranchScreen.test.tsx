/*
 * Runs the branch-choice screen against a fake API and a fake map, from the first pin to the page
 * the shopper ends on. The nearest-branches reply is what varies between tests: a branch leads to
 * the shop, an empty list to a message, an approval refusal to its own screen. The map must have
 * been made before a test pans or submits, so the tests wait for `map.made` first.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Env } from '../../client';
import '../../i18n/i18n';
import { failWith, fakeApp, fakeServices, type Responder } from '../../kernel/testing/fakeApi';
import { fakeMapEngine } from '../../kernel/map/fakeMapEngine';
import ChooseBranchScreen from './ChooseBranchScreen';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();
afterEach(() => {
  cleanup();
  // `cleanup` unmounts the React trees; emptying the body also removes whatever was attached
  // outside them, which the text queries of a later test would otherwise find.
  document.body.innerHTML = '';
});

const vanak = { id: 1, name: 'Vanak', address: { location: { latitude: 35.7575, longitude: 51.41 } } };
const tajrish = { id: 2, name: 'Tajrish', address: { location: { latitude: 35.804, longitude: 51.434 } } };
const config = { store: { branches: [vanak, tajrish] } } as Env;

/**
 * Keeps the body of every nearest-branches request, so a test can tell which point was searched,
 * while `nearest` decides the reply.
 */
function renderScreen(nearest: Responder) {
  const requests: unknown[] = [];
  const app = fakeApp({
    'POST /store/branches/nearest': (request) => {
      requests.push(request.body);
      return nearest(request);
    },
    'POST /geo/convert-latlng-to-address': () => ({ body: { data: { address: { formattedAddress: 'Tehran' } } } }),
    'GET /attention': () => ({ body: { data: {} } }),
  });
  // Set before rendering, because the screen reads its centre from the configuration once, on its
  // first render.
  app.store.getState().setConfig(config);
  const map = fakeMapEngine();
  renderWithApp(ChooseBranchScreen, {
    at: '/choose-branch',
    pattern: '/choose-branch',
    store: app.store,
    services: fakeServices(),
    mapEngine: map.load,
  });
  return { ...app, map, requests };
}

const submit = () => fireEvent.click(document.querySelector('.choose-branch__submit') as Element);
const where = () => screen.getByTestId('where').textContent;
const NO_BRANCH = 'شعبه‌ای در اطراف شما یافت نشد. لطفاً موقعیت مکانی خود را تغییر دهید.';

describe('ChooseBranchScreen', () => {
  it('starts on the first branch of the configuration; submitting unmoved searches that very point, then opens the shop', async () => {
    const { map, requests, store } = renderScreen(() => ({ body: { data: { activeBranches: [{ branch: vanak }] } } }));
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(map.made[0].center).toEqual({ lat: 35.7575, lng: 51.41 });
    submit();
    await waitFor(() => expect(where()).toBe('/main'));
    // The map speaks `lat`/`lng` and the API `latitude`/`longitude`; the unmoved centre has to
    // survive both conversions. Comparing the whole array also proves that a single search was
    // sent.
    expect(requests).toEqual([{ location: { latitude: 35.7575, longitude: 51.41 } }]);
    expect(store.getState().selectedBranch?.id).toBe(1);
  });

  it('a point no branch serves shows the message, keeps the pin, and may be submitted again', {
    timeout: 15000,
  }, async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read when a request arrives, so flipping it later changes the next reply without rendering
    // the screen again.
    let served = false;
    const { map, requests } = renderScreen(() => ({
      body: { data: { activeBranches: served ? [{ branch: tajrish }] : [] } },
    }));
    await waitFor(() => expect(map.made).toHaveLength(1));
    map.pan({ lat: 35.5, lng: 51.0 });
    submit();
    await waitFor(() => expect(screen.getByText(NO_BRANCH)).toBeTruthy());
    expect(where()).toBe('/choose-branch');
    // The toast can show before the button is drawn out of its loading state, and a tap on a loading button
    // is ignored: the second submit waits for the button to be free.
    await waitFor(() => expect(document.querySelector('.choose-branch__submit.btn-disabled')).toBeNull());
    expect(map.state.pin).toEqual({ lat: 35.5, lng: 51.0 });
    served = true;
    // A third point, different from the start and from the refused one, so the last request shows
    // that the second submit used the new pin.
    map.pan({ lat: 35.83, lng: 51.45 });
    submit();
    // The second submit stores the pin, looks the point up, selects the branch and reloads its cart before
    // it leaves: more than the default second on a busy machine.
    await waitFor(() => expect(where()).toBe('/main'), { timeout: 10000 });
    expect(requests.at(-1)).toEqual({ location: { latitude: 35.83, longitude: 51.45 } });
  });

  it('an approval failure goes to the not-approved screen without the message', async () => {
    const { map } = renderScreen(failWith('customer approval required by store', 403));
    await waitFor(() => expect(map.made).toHaveLength(1));
    submit();
    await waitFor(() => expect(where()).toBe('/not-approved'));
    // The approval outcome and the empty result take separate paths in the screen's `submit`; only
    // the latter shows this text.
    expect(screen.queryByText(NO_BRANCH)).toBeNull();
  });
});
