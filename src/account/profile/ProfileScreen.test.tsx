import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../client';
import { applyLanguage } from '../../i18n/i18n';
import { customerClient, memoryStorage, renderWithApp, reply } from '../../kernel/testing/renderWithApp';
import ChangePasswordScreen from './ChangePasswordScreen';
import ProfileScreen from './ProfileScreen';

// The language is shared beyond a single render, so the test that switches to English must not
// leave it for the next one. Emptying the body removes elements placed outside the rendered tree,
// which `cleanup` does not reach.
afterEach(() => {
  cleanup();
  applyLanguage('fa');
  document.body.innerHTML = '';
});

/**
 * Gives a real `Customer` instance with just the fields a test needs.
 */
const customer = (fields: Partial<Customer>) => Object.assign(new Customer(), fields);

describe('ProfileScreen', () => {
  it("shows a personal customer with the number in the language's digits", () => {
    applyLanguage('en');
    renderWithApp(ProfileScreen, {
      at: '/main/profile',
      pattern: '/main/profile',
      initial: { user: customer({ fullName: 'Sara Rad', username: '09121234567' }), language: 'en' },
    });
    const card = screen.getByTestId('customer-card');
    expect(card).toHaveTextContent('Sara Rad');
    expect(card).toHaveTextContent('09121234567');
    // Without `legalInfo` there are no legal rows, so the name and number item stands alone.
    expect(card.querySelectorAll('ion-item')).toHaveLength(1);
  });

  it('shows only the legal rows that have a value', () => {
    renderWithApp(ProfileScreen, {
      at: '/main/profile',
      pattern: '/main/profile',
      initial: {
        user: customer({
          fullName: 'Acme',
          username: '0912',
          legalInfo: { nationalId: '1012', postalCode: '1234567890' },
        }),
      },
    });
    const card = screen.getByTestId('customer-card');
    expect(card).toHaveTextContent('شناسه ملی');
    expect(card).toHaveTextContent('۱۰۱۲');
    expect(card).toHaveTextContent('کد پستی');
    expect(card).not.toHaveTextContent('کد اقتصادی');
    // One item for the name plus the two legal fields that have a value, the national id and the
    // postal code; the other three are left out.
    expect(card.querySelectorAll('ion-item')).toHaveLength(3);
  });

  it('signs out through the server and forgets the customer token', async () => {
    // Two tokens are stored, the customer's and the app's own. Signing out must remove the first
    // and leave the store using the second.
    const storage = memoryStorage({ customer_token: { key: 'c' }, client_token: { key: 'app' } });
    const logout = vi.fn(() => reply({}));
    const view = renderWithApp(ProfileScreen, {
      at: '/main/profile',
      pattern: '/main/profile',
      client: customerClient({ logout }),
      storage,
      initial: { user: customer({ username: '0912' }), authorized: true },
    });
    fireEvent.click(screen.getByTestId('logout'));
    // The click handler does not hand back its promise, so the test waits for the store to change
    // before looking at the storage and the token.
    await waitFor(() => expect(view.store.getState().authorized).toBe(false));
    expect(storage.data.has('customer_token')).toBe(false);
    expect(view.store.getState().authToken).toEqual({ key: 'app' });
    // The screen does not navigate on signing out, so the path stays the same.
    expect(view.where()).toBe('/main/profile');
  });
});

describe('ChangePasswordScreen', () => {
  // The last column is whether the button is disabled. The rows fail in turn on a three-letter
  // current password, a confirmation that differs, and a new password that is repeated correctly
  // but has three letters; the fourth meets the rules.
  it.each([
    ['abc', 'newpass', 'newpass', true],
    ['abcd', 'newpass', 'newpasx', true],
    ['abcd', 'new', 'new', true],
    ['abcd', 'newpass', 'newpass', false],
  ])('current %s, new %s, confirmation %s: disabled %s', (current, next, confirmation, disabled) => {
    // No user is needed here, because the username is read only on submitting.
    renderWithApp(ChangePasswordScreen, { at: '/main/profile/edit', pattern: '/main/profile/edit' });
    const fields = document.querySelectorAll('input[type="password"]');
    fireEvent.change(fields[0], { target: { value: current } });
    fireEvent.change(fields[1], { target: { value: next } });
    fireEvent.change(fields[2], { target: { value: confirmation } });
    // The text may sit in an element inside the button, so the search climbs to `ion-button`,
    // where `disabled` is read as a property.
    const button = screen.getByText('اعمال تغییرات').closest('ion-button') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(disabled);
  });

  it('changes the password for the signed-in username and opens the profile', async () => {
    const changePassword = vi.fn(() => reply({ customer: { id: 1, username: '0912' } }));
    const view = renderWithApp(ChangePasswordScreen, {
      at: '/main/profile/edit',
      pattern: '/main/profile/edit',
      client: customerClient({ changePassword }),
      initial: { user: customer({ username: '09121234567' }) },
    });
    const fields = document.querySelectorAll('input[type="password"]');
    fireEvent.change(fields[0], { target: { value: 'old-pass' } });
    fireEvent.change(fields[1], { target: { value: 'new-pass' } });
    fireEvent.change(fields[2], { target: { value: 'new-pass' } });
    fireEvent.click(screen.getByText('اعمال تغییرات').closest('ion-button')!);
    // The screen navigates after the request has resolved, so reaching the profile means the call
    // was already made.
    await waitFor(() => expect(view.where()).toBe('/main/profile'));
    expect(changePassword).toHaveBeenCalledWith({
      data: {
        username: '09121234567',
        currentPassword: 'old-pass',
        newPassword: 'new-pass',
        confirmPassword: 'new-pass',
      },
    });
  });
});
