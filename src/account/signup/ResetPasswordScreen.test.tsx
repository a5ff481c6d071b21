/*
 * Checks the password reset in two layers: the pure step rule with a table of forms, and the drawn
 * screen driven through its fields and buttons against a mocked client. The screen tests fill a
 * step, press its button and wait for what the next step draws, because each step changes only
 * after its request has resolved. The first follows the whole path to the profile and then checks
 * the last two requests; the second rejects the first request and checks that the screen has not
 * moved on.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../client';
import { customerClient, renderWithApp, reply, appToast } from '../../kernel/testing/renderWithApp';
import ResetPasswordScreen, { isResetStepValid } from './ResetPasswordScreen';

afterEach(() => {
  cleanup();
  // Removes whatever is left in the body outside the unmounted trees, so the
  // `document.querySelector` calls of the next test cannot find it.
  document.body.innerHTML = '';
});

describe('isResetStepValid', () => {
  const form = { mobile: '09121234567', code: '1234', password: 'abcd', confirmation: 'abcd' };
  // Each row lays its change over a form that passes all three steps, so a false result comes from
  // that change alone. The `abc` row keeps both passwords equal, which leaves the length as the
  // only reason to fail.
  it.each([
    [1, { mobile: '091212345' }, false],
    [1, {}, true],
    [2, { code: '123' }, false],
    [2, {}, true],
    [3, { confirmation: 'abce' }, false],
    [3, { password: 'abc', confirmation: 'abc' }, false],
    [3, {}, true],
  ] as const)('step %s with %o: %s', (step, change, valid) => {
    expect(isResetStepValid(step, { ...form, ...change })).toBe(valid);
  });
});

describe('ResetPasswordScreen', () => {
  it('resets with the code, signs in with the new password and opens the profile', async () => {
    // The reply to the mobile step carries no customer, the reply to the code step does. The final
    // request must still name id 4, which the screen reads from the store's user.
    const customer = { id: 4, username: '09121234567' };
    const forgetPasswordFinalize = vi.fn(() => reply({ customer }));
    const login = vi.fn(() => reply({ token: 'key' }));
    const client = customerClient({
      forgetPassword: vi.fn(() => reply({})),
      forgetPasswordCode: vi.fn(() => reply({ customer })),
      forgetPasswordFinalize,
      login,
      profile: vi.fn(() => reply({ customer })),
    });
    const view = renderWithApp(ResetPasswordScreen, { at: '/resetpassword', pattern: '/resetpassword', client });
    // The button reads differently on the last step, so either text is accepted and the button is
    // looked up again at each call.
    const next = () => screen.getByText(/بعدی|اعمال تغییرات/).closest('ion-button')!;
    fireEvent.change(document.querySelector('input[name="username"]')!, { target: { value: '09121234567' } });
    fireEvent.click(next());
    // The boxes are drawn once the mobile request has resolved; `waitFor` repeats the block until
    // the count of four holds.
    const boxes = await waitFor(() => {
      const found = document.querySelectorAll('.otp-input__box');
      expect(found).toHaveLength(4);
      return found;
    });
    // One digit goes into each box, and the joined value `5678` is what the final request must
    // carry.
    ['5', '6', '7', '8'].forEach((d, i) => {
      fireEvent.change(boxes[i], { target: { value: d } });
    });
    fireEvent.click(next());
    // The password fields exist only on the third step, so its button text is awaited before they
    // are queried.
    await screen.findByText('اعمال تغییرات');
    fireEvent.change(document.querySelector('input[name="password"]')!, { target: { value: 'fresh1' } });
    fireEvent.change(document.querySelector('input[name="confirm_password"]')!, { target: { value: 'fresh1' } });
    fireEvent.click(next());
    // Navigation is the last thing the screen does, so once the address matches, both requests
    // below have been made and need no waiting.
    await waitFor(() => expect(view.where()).toBe('/main/profile'));
    expect(forgetPasswordFinalize).toHaveBeenCalledWith({
      data: { customerId: 4, username: '09121234567', code: '5678', newPassword: 'fresh1', confirmPassword: 'fresh1' },
      params: { forgot: true },
    });
    expect(login).toHaveBeenCalledWith({ data: { username: '09121234567', password: 'fresh1' } });
  });

  it('shows the server refusal through the error texts and stays on the step', async () => {
    const client = customerClient({
      forgetPassword: vi.fn(() =>
        Promise.reject(new ClientError({ status: 404, data: { message: 'no customer with this mobile no' } })),
      ),
    });
    renderWithApp(ResetPasswordScreen, { at: '/resetpassword', pattern: '/resetpassword', client });
    fireEvent.change(document.querySelector('input[name="username"]')!, { target: { value: '09121234567' } });
    fireEvent.click(screen.getByText('بعدی').closest('ion-button')!);
    await waitFor(() => expect(appToast()).toBeTruthy());
    // Translation keys here are written with underscores, so an underscore in the toast would mean
    // that a raw key was shown.
    expect(appToast()).not.toContain('_');
    expect(document.querySelectorAll('.otp-input__box')).toHaveLength(0);
  });
});
