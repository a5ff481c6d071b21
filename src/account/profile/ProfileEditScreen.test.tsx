/*
 * Runs the profile edit screen against a fake API and checks what reaches the server, what lands
 * in the store and where the router ends up. `openEdit` sets up the signed-in customer and records
 * each PUT body; the tests then type into fields found by name and click buttons found by
 * position. The save button comes first and the password button second, so their order on the
 * screen matters here.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeApp } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import ProfileEditScreen from './ProfileEditScreen';

afterEach(cleanup);

const customer = { id: 5, username: '09121234567', firstName: 'Sara', lastName: 'Ahmadi', email: '' };

/**
 * The fake server answers with the customer overlaid by the body it received, so a saved last name
 * comes back in the reply and can reach the store. `bodies` is filled as requests arrive.
 */
function openEdit() {
  const bodies: unknown[] = [];
  const app = fakeApp({
    'PUT /customer': ({ body }) => {
      bodies.push(body);
      return { body: { data: { customer: { ...customer, ...(body as object) } } } };
    },
  });
  app.store.getState().setUser(customer as never);
  const view = renderWithApp(ProfileEditScreen, {
    store: app.store,
    at: '/main/profile/edit',
    history: ['/main/profile'],
  });
  return { ...app, view, bodies };
}

const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const saveButton = () =>
  document.querySelectorAll('[data-testid="profile-edit"] .button01')[0] as HTMLElement & {
    disabled?: boolean;
  };

describe('profile edit', () => {
  it('starts from the customer’s details and sends only what changed, then returns to the profile', async () => {
    const { view, bodies, store } = openEdit();
    expect(field('firstName').value).toBe('Sara');
    expect(field('lastName').value).toBe('Ahmadi');
    // The surrounding spaces must be gone from the body, and the untouched first name and email
    // must not appear in it.
    type('lastName', ' Karimi ');
    fireEvent.click(saveButton());
    await waitFor(() => expect(view.where()).toBe('/main/profile'));
    expect(bodies).toEqual([{ lastName: 'Karimi' }]);
    expect(store.getState().user?.lastName).toBe('Karimi');
  });

  // `S` is under the two-letter minimum and `sara@` has no domain after the @. Both differ from
  // the stored values, so it is the rules that hold them back, not a lack of changes.
  it.each([
    ['a one-letter name', 'firstName', 'S'],
    ['a malformed email', 'email', 'sara@'],
  ])('%s is not sent', async (_name, name, value) => {
    const { bodies } = openEdit();
    type(name, value);
    fireEvent.click(saveButton());
    // There is no event to wait for when nothing is sent, so a short pause gives an unwanted
    // request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    expect(screen.getByTestId('profile-edit').textContent).toMatch(/حداقل|معتبر/);
  });

  it('leads on to the password change', async () => {
    const { view } = openEdit();
    fireEvent.click(document.querySelectorAll('[data-testid="profile-edit"] .button01')[1]);
    await waitFor(() => expect(view.where()).toBe('/main/profile/edit/password'));
  });
});
