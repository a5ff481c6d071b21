/*
 * Mounts the address form on its real route pattern with a scripted API, in-memory app state and a
 * fake map, then drives it through DOM events. `renderForm` builds a fresh set of fakes for each
 * mount, and the tests check what reaches the API, the store, the draft storage and the current
 * path. Most tests first wait until the fake map has been made, which is their sign that the form
 * is on screen. Moving the pin is simulated with `map.pan`, since saving a new address depends on
 * it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Addressable, Branch } from '../../client';
import '../../i18n/i18n';
import { fakeApp, fakeServices, type Responder } from '../../kernel/testing/fakeApi';
import { fakeMapEngine } from '../../kernel/map/fakeMapEngine';
import AddressFormScreen from './AddressFormScreen';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();
// The helpers below search the whole document, so a form left over from an earlier test would be
// found first.
afterEach(cleanup);

/**
 * Its location is where the pin starts for a new address.
 */
const branch = { id: 1, name: 'Vanak', address: { location: { latitude: 35.7575, longitude: 51.41 } } } as Branch;
/**
 * Its point differs from the branch's, so a test can tell which of the two the map was centred on.
 */
const stored = {
  id: 7,
  address: {
    id: 70,
    title: 'Home',
    text: 'Vanak, No. 12',
    phone: { id: 5, number: '09121234567' },
    location: { latitude: 35.76, longitude: 51.42, zoom: 15 },
  },
};

/**
 * `routes` maps a method and path to the scripted answer. The `stored` parameter is the initial
 * content of the app's storage and hides the address constant of the same name inside this
 * function.
 */
function renderForm(
  id: string,
  routes: Record<string, Responder>,
  addressables: Addressable[] = [],
  stored: Record<string, unknown> = {},
) {
  const app = fakeApp(routes, stored);
  // The store is filled before rendering, so the form finds the branch and the address list on its
  // first render.
  app.store.getState().setSelectedBranch(branch);
  app.store.getState().setAddressesables(addressables);
  const map = fakeMapEngine();
  renderWithApp(AddressFormScreen, {
    history: ['/main/profile/addresses'],
    at: `/main/profile/addresses/${id}`,
    pattern: '/main/profile/addresses/:id',
    store: app.store,
    services: fakeServices(),
    mapEngine: map.load,
  });
  return { ...app, map };
}

const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * Fires a change without a blur, so a field filled this way does not yet count as touched.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const saveButton = () => document.querySelector('.address-form__submit') as HTMLElement & { disabled: boolean };
const sent = (log: { method: string; path: string }[], method: string) => log.filter((r) => r.method === method);

describe('AddressFormScreen', () => {
  it('keeps what was typed for a new address across a reload, and forgets it once saved', async () => {
    const first = renderForm('new', {});
    await waitFor(() => expect(first.map.made).toHaveLength(1));
    type('title', 'Work');
    type('text', 'Tajrish square');
    // The draft is written some time after typing, hence the polling. It is kept under
    // `address:new` and holds the three text fields, with the untouched phone as an empty string.
    await waitFor(async () =>
      expect(await first.storage.get('drafts')).toEqual({
        'address:new': { title: 'Work', text: 'Tajrish square', phone: '' },
      }),
    );
    // Read before unmounting and handed to the second mount, whose storage is a separate fake;
    // this plays the part of the reload.
    const drafts = await first.storage.get('drafts');
    cleanup();

    const again = renderForm(
      'new',
      { 'POST /address': ({ body }) => ({ body: { data: { addressable: { id: 9, address: body } } } }) },
      [],
      { drafts },
    );
    await waitFor(() => expect(field('title').value).toBe('Work'));
    expect(field('text').value).toBe('Tajrish square');
    type('phone', '09121234567');
    // The draft holds no map point, so the pin has to be moved again before saving is possible.
    again.map.pan({ lat: 35.8, lng: 51.43 });
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/profile/addresses'));
    // The whole `drafts` entry is gone from storage, not merely emptied.
    await waitFor(async () => expect(await again.storage.get('drafts')).toBeUndefined());
  });

  it('a new address cannot be saved until the pin is moved; then it is sent once, with the point', async () => {
    const bodies: unknown[] = [];
    const { api, store, map } = renderForm('new', {
      'POST /address': ({ body }) => {
        bodies.push(body);
        return { body: { data: { addressable: { id: 9, address: body } } } };
      },
    });
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(map.made[0].center).toEqual({ lat: 35.7575, lng: 51.41 });
    type('title', 'Work');
    // Typed in Persian digits; the body checked below carries the same number as `09121234567`.
    type('phone', '۰۹۱۲۱۲۳۴۵۶۷');
    type('text', 'Tajrish square');
    // The three text fields are valid by now, so the unmoved pin is the one thing still blocking
    // the save.
    expect(screen.getByText('لطفاً موقعیت جغرافیایی (لوکیشن) خود را انتخاب کنید!')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);

    map.pan({ lat: 35.8, lng: 51.43 });
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.queryByText('لطفاً موقعیت جغرافیایی (لوکیشن) خود را انتخاب کنید!')).toBeNull();

    // Two clicks with no wait between them: the second arrives before the first save has been
    // answered, and the request count below must still be 1.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/profile/addresses'));
    expect(sent(api.requests, 'POST')).toHaveLength(1);
    expect(bodies[0]).toEqual({
      title: 'Work',
      text: 'Tajrish square',
      phone: { number: '09121234567' },
      location: { latitude: 35.8, longitude: 51.43 },
    });
    // The saved address becomes the selected one and joins the list, which started empty.
    expect(store.getState().selectedAddressable?.id).toBe(9);
    expect(store.getState().addressables.map((a) => a.id)).toEqual([9]);
  });

  it('an address stored away from the start can be saved at once, and then goes without a location', async () => {
    const bodies: unknown[] = [];
    const { store, map } = renderForm(
      '7',
      {
        'GET /address/7': () => ({ body: { data: { addressable: stored } } }),
        'PUT /address/7': ({ body }) => {
          bodies.push(body);
          return { body: { data: { addressable: { ...stored, address: body } } } };
        },
      },
      [stored as Addressable],
    );
    await waitFor(() => expect(map.made).toHaveLength(1));
    // The map opens on the address's own point, not on the branch's.
    expect(map.made[0].center).toEqual({ lat: 35.76, lng: 51.42 });
    expect(field('title').value).toBe('Home');
    expect(saveButton().disabled).toBe(false);
    // The map is fitted to its box once the form shows; that move is not the shopper's.
    await waitFor(() => expect(map.state.resized).toBeGreaterThan(0));
    type('title', 'Home 2');
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/profile/addresses'));
    expect(bodies[0]).not.toHaveProperty('location');
    expect(bodies[0]).toMatchObject({ title: 'Home 2', phone: { number: '09121234567' } });
    // The list was seeded with the old title, so this shows the entry being replaced by the
    // server's answer.
    expect(store.getState().addressables[0].address?.title).toBe('Home 2');
  });

  it('an address whose saved point is where the pin starts is accepted with that point', async () => {
    // The saved point equals the branch's location, so a pin still at its starting position must
    // not be taken as "no point chosen" for a stored address.
    const atStart = { ...stored, address: { ...stored.address, location: { latitude: 35.7575, longitude: 51.41 } } };
    const { map } = renderForm('7', { 'GET /address/7': () => ({ body: { data: { addressable: atStart } } }) }, [
      atStart as Addressable,
    ]);
    await waitFor(() => expect(map.made).toHaveLength(1));
    expect(saveButton().disabled).toBe(false);
    expect(document.querySelector('.address-form__location-error')).toBeNull();
  });

  it('moving the pin of a stored address keeps its zoom in the sent location', async () => {
    const bodies: unknown[] = [];
    const { map } = renderForm('7', {
      'GET /address/7': () => ({ body: { data: { addressable: stored } } }),
      'PUT /address/7': ({ body }) => {
        bodies.push(body);
        return { body: { data: { addressable: stored } } };
      },
    });
    await waitFor(() => expect(map.made).toHaveLength(1));
    // The pan supplies only latitude and longitude; the zoom of 15 expected below comes from the
    // stored address.
    map.pan({ lat: 35.77, lng: 51.44 });
    fireEvent.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ location: { latitude: 35.77, longitude: 51.44, zoom: 15 } });
  });

  // Each row gives the test name, the field, the bad value and the expected message. `0912` is
  // only the start of a mobile number.
  it.each([
    ['an empty title', 'title', '', 'پر کردن این فیلد اجباری می‌باشد'],
    [
      'a phone in neither form',
      'phone',
      '0912',
      'شماره موبایل یا تلفن ثابت را کامل و با پیش‌شماره بنویسید (مانند ۰۹۱۲۱۲۳۴۵۶۷ یا ۰۲۱۸۸۷۷۶۶۵۵)',
    ],
  ])('%s shows its message under the field once touched, and blocks saving', async (_name, name, value, message) => {
    const { map } = renderForm('7', { 'GET /address/7': () => ({ body: { data: { addressable: stored } } }) });
    await waitFor(() => expect(map.made).toHaveLength(1));
    type(name, value);
    // Changing the value alone must not show the message; the blur that follows does.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.blur(field(name));
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
  });

  it('a failed save keeps the form filled and lets the shopper try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, map } = renderForm('7', {
      'GET /address/7': () => ({ body: { data: { addressable: stored } } }),
      'PUT /address/7': () => ({ status: 500, body: { message: 'internal error' } }),
    });
    await waitFor(() => expect(map.made).toHaveLength(1));
    // The async `act` lets the rejected request and the state updates it causes settle before the
    // checks.
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    // Still on the form's route with its values in place, and one PUT in the log: the form does
    // not retry by itself.
    expect(screen.getByTestId('where').textContent).toBe('/main/profile/addresses/7');
    expect(field('title').value).toBe('Home');
    expect(sent(api.requests, 'PUT')).toHaveLength(1);
  });
});
