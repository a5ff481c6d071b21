/*
 * Drives the signup screen against a mocked client and storage, from the mobile number through the
 * code to the profile form. The first test runs the whole path at two addresses, because the page
 * reached at the end depends on where signup was opened. It corrects the number halfway and then
 * checks what the verification and registration requests carried. The second stops after the first
 * request and checks the form in which the number is sent.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customerClient, memoryStorage, renderWithApp, reply } from '../../kernel/testing/renderWithApp';
import SignupScreen from './SignupScreen';

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

const mobileField = () => document.querySelector('input[name="username"]') as HTMLInputElement;
/**
 * Matches the button text of the mobile step or the code step, so the same helper presses both.
 */
const stepButton = () => screen.getByText(/تایید موبایل|تایید کد/).closest('ion-button')!;

describe('SignupScreen', () => {
  it.each([
    ['/main/signup', '/main/signup', '/main/profile'],
    ['/signup', '/signup', '/init'],
  ])('at %s verifies the edited mobile, registers without an address and ends at %s', async (at, pattern, target) => {
    // The customer has the corrected number, ending in 8; the number typed first ends in 7, so a
    // request that used the old one would be noticed.
    const customer = { id: 8, username: '09121234568' };
    const signupVerificationCode = vi.fn(() => reply({ customer }));
    // The unused parameter gives the mock a typed argument, so that `mock.calls[0][0]` below can
    // be read.
    const signup = vi.fn((_: unknown) => reply({ customer, token: 'key' }));
    // An address is put in storage on purpose: the check for `addresses` below proves that it is
    // not sent along with the registration.
    const storage = memoryStorage({ location_address: { formattedAddress: 'Tehran' } });
    const client = customerClient({
      signupMobile: vi.fn(() => reply({})),
      signupVerificationCode,
      signup,
      profile: vi.fn(() => reply({ customer })),
    });
    const view = renderWithApp(SignupScreen, { at, pattern, client, storage });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(stepButton());
    await waitFor(() => expect(document.querySelectorAll('.otp-input__box')).toHaveLength(4));
    // The number can still be corrected on the code step; the code is checked for the corrected one.
    fireEvent.change(mobileField(), { target: { value: '09121234568' } });
    // Box 0 gets 1 and box 3 gets 4, which makes the code `1234`.
    document.querySelectorAll('.otp-input__box').forEach((box, i) => {
      fireEvent.change(box, { target: { value: String(i + 1) } });
    });
    fireEvent.click(stepButton());
    // The profile form replaces the code step only after the verification has resolved.
    await screen.findByTestId('profile-completion');
    expect(signupVerificationCode).toHaveBeenCalledWith({ data: { mobile: '09121234568', code: '1234' } });
    const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    fireEvent.change(field('firstName'), { target: { value: 'Ali' } });
    fireEvent.change(field('lastName'), { target: { value: 'Kia' } });
    fireEvent.change(field('password'), { target: { value: 'pass1' } });
    fireEvent.click(screen.getByText('تایید').closest('ion-button')!);
    // The screen navigates after the registration request, so from here on the first `signup` call
    // can be read.
    await waitFor(() => expect(view.where()).toBe(target));
    // The outer object must hold nothing but `data`, while `objectContaining` lets `data` have
    // further fields. An extra `addresses` would therefore pass here, and needs its own check on
    // the next line.
    expect(signup.mock.calls[0][0]).toEqual({
      data: expect.objectContaining({ username: '09121234568', mobile: '09121234568', customerType: 'personal' }),
    });
    expect((signup.mock.calls[0][0] as { data: object }).data).not.toHaveProperty('addresses');
    expect(view.store.getState().authorized).toBe(true);
  });

  it('a 10-digit mobile is sent in its 11-digit national form', async () => {
    const signupMobile = vi.fn((_: unknown) => reply({}));
    renderWithApp(SignupScreen, { at: '/signup', pattern: '/signup', client: customerClient({ signupMobile }) });
    // Ten digits without the leading zero: `9121234567` must go out as `09121234567`.
    fireEvent.change(mobileField(), { target: { value: '9121234567' } });
    fireEvent.click(stepButton());
    await waitFor(() => expect(signupMobile).toHaveBeenCalledWith({ data: { mobile: '09121234567' } }));
  });
});
