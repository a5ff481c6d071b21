/*
 * Drives the password sign-in screen against a stubbed client: when its button is enabled, what it
 * sends, where success leads and what a refusal leaves behind. `setup` picks the route pattern
 * from the start of the path and gives each render fresh storage unless a test passes its own to
 * look into afterwards.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../client';
import PasswordLoginScreen from './PasswordLoginScreen';
import { appToast, customerClient, memoryStorage, renderWithApp, reply } from '../../kernel/testing/renderWithApp';

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const loginButton = () => screen.getByText('ورود').closest('ion-button') as HTMLElement & { disabled: boolean };

function setup(at: string, customer: Record<string, (...args: unknown[]) => unknown> = {}, storage = memoryStorage()) {
  const pattern = at.startsWith('/main') ? '/main/login' : '/login';
  return renderWithApp(PasswordLoginScreen, { at, pattern, client: customerClient(customer), storage });
}

describe('PasswordLoginScreen', () => {
  // A mobile counts with ten digits, or eleven with the leading zero; nine and twelve are refused.
  // The password needs four characters, so `pas` keeps the button off and `pass` turns it on.
  it.each([
    ['912123456', 'pass', true],
    ['091212345678', 'pass', true],
    ['9121234567', 'pas', true],
    ['9121234567', 'pass', false],
    ['09121234567', 'pass', false],
  ])('mobile %s with password %s: disabled %s', (mobile, password, disabled) => {
    setup('/login');
    fireEvent.change(field('username'), { target: { value: mobile } });
    fireEvent.change(field('password'), { target: { value: password } });
    expect(loginButton().disabled).toBe(disabled);
  });

  it('signs in and returns to the cart when asked from the main area', async () => {
    const customer = { id: 3, username: '09121234567' };
    // The token is a plain string here, unlike the code sign-in's object with `tokenKey`, but is
    // stored in the same `{ key }` shape.
    const login = vi.fn(() => reply({ token: 'customer-key' }));
    const storage = memoryStorage();
    const view = setup(
      '/main/login?redirectTo=%2Fmain%2Fcart',
      { login, profile: vi.fn(() => reply({ customer })) },
      storage,
    );
    fireEvent.change(field('username'), { target: { value: '09121234567' } });
    fireEvent.change(field('password'), { target: { value: 'secret' } });
    fireEvent.keyDown(field('password'), { key: 'Enter' });
    await waitFor(() => expect(view.where()).toBe('/main/cart'));
    // Enter alone submits, and one press must make one request.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith({ data: { username: '09121234567', password: 'secret' } });
    expect(await storage.get('customer_token')).toEqual({ key: 'customer-key' });
  });

  it('shows the refusal in Persian and keeps what was typed', async () => {
    const login = vi.fn(() =>
      Promise.reject(new ClientError({ status: 401, data: { message: 'username or password not match' } })),
    );
    const storage = memoryStorage();
    const view = setup('/login', { login }, storage);
    fireEvent.change(field('username'), { target: { value: '09121234567' } });
    fireEvent.change(field('password'), { target: { value: 'wrong' } });
    fireEvent.click(loginButton());
    await waitFor(() => expect(appToast()).toBe('نام کاربری یا کلمه عبور اشتباه است'));
    expect(view.where()).toBe('/login');
    expect(field('password').value).toBe('wrong');
    // A refused sign-in must leave no token in storage.
    expect(storage.data.has('customer_token')).toBe(false);
    // Waited for, because the button may come back on a little after the toast appears.
    await waitFor(() => expect(loginButton().disabled).toBe(false));
  });

  it('carries its own path to the one-time-code screen and hides the guest button once a branch is chosen', () => {
    const view = setup('/login');
    expect(screen.getByText('ادامه به عنوان مهمان')).toBeInTheDocument();
    fireEvent.click(screen.getByText('ورود با کد یکبار مصرف'));
    expect(view.where()).toBe('/login-otp?redirectTo=%2Flogin');
    // The first render has to go before the second, or its guest button would still be found.
    cleanup();
    // Rendered directly because `setup` takes no initial state, and the chosen branch must be
    // there from the start.
    renderWithApp(PasswordLoginScreen, { at: '/login', pattern: '/login', initial: { selectedBranch: { id: 1 } } });
    expect(screen.queryByText('ادامه به عنوان مهمان')).toBeNull();
  });
});
