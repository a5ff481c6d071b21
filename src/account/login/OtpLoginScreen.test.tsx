/*
 * Renders the one-time-code screen against a stubbed customer client and drives it as a shopper
 * would: the number, the code, then a target page or the profile form. Tests hand `setup` the
 * client calls their path needs, and type and click through the small DOM helpers. Where a step
 * changes after a promise settles, the test waits for the next step's text or flushes the promise
 * before going on. Outcomes are read from the toast, the route, the app's state and the memory
 * storage. Persian strings are matched as drawn, so a changed translation fails here.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../client';
import OtpLoginScreen from './OtpLoginScreen';
import { appToast, customerClient, memoryStorage, renderWithApp, reply } from '../../kernel/testing/renderWithApp';

afterEach(() => {
  cleanup();
  // One test runs on fake timers; restoring them here, not at its end, keeps a failure there from
  // freezing the waits of later tests.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Both times are fixed, so the lifetime rests on their difference and not on the day the tests
 * run: 120 gives an expiry of 10:02:00 and a countdown from 2:00.
 */
const codeReply = (seconds: number) =>
  reply({
    verificationCode: {
      createdAt: '2026-01-01T10:00:00.000Z',
      expireTime: new Date(Date.parse('2026-01-01T10:00:00.000Z') + seconds * 1000).toISOString(),
    },
  });

const isDisabled = (button: HTMLElement) => (button as HTMLElement & { disabled: boolean }).disabled;
/**
 * Looked up anew on each call, and null outside the number step despite the cast; the last test
 * relies on that to tell which step is drawn.
 */
const mobileField = () => document.querySelector('input[name="username"]') as HTMLInputElement;
/**
 * The text lies inside the button, while `disabled` is set on the `ion-button` element itself,
 * hence the climb with `closest`.
 */
const sendButton = () => screen.getByText('ورود / عضویت').closest('ion-button') as HTMLElement;
/**
 * Puts digit i into box i with one change event each; a shorter code leaves the remaining boxes
 * empty, a longer one than the boxes drawn would fail.
 */
const typeCode = (digits: string) => {
  const boxes = document.querySelectorAll<HTMLInputElement>('.otp-input__box');
  digits.split('').forEach((d, i) => {
    fireEvent.change(boxes[i], { target: { value: d } });
  });
};

function setup(at: string, customer: Record<string, (...args: unknown[]) => unknown>, storage = memoryStorage()) {
  // `at` may carry a query, so the route pattern is chosen by its start:
  // `/main/login-otp?redirectTo=...` is still matched by `/main/login-otp`.
  const pattern = at.startsWith('/main') ? '/main/login-otp' : '/login-otp';
  return renderWithApp(OtpLoginScreen, { at, pattern, client: customerClient(customer), storage });
}

describe('OtpLoginScreen', () => {
  it('draws the number field and its button in the frame that answers the tap, the other ways in after it', async () => {
    setup('/main/login-otp', {});
    expect(mobileField()).not.toBeNull();
    expect(sendButton()).not.toBeNull();
    // Has to run before anything is awaited: the links wait for the first frame to pass, and an
    // earlier await could let them in.
    expect(screen.queryByTestId('social-links')).toBeNull();
    expect(await screen.findByTestId('social-links')).toBeInTheDocument();
  });

  it('sends the normalised mobile and counts the code lifetime down from 2:00', async () => {
    // Switched on before the render so that the countdown is scheduled on the fake clock. Promises
    // are then flushed with an empty async `act`, since `findBy` polls on timers that no longer
    // run by themselves.
    vi.useFakeTimers();
    const otpSendSms = vi.fn(() => codeReply(120));
    setup('/login-otp', { otpSendSms });
    fireEvent.change(mobileField(), { target: { value: '+98 ۹۱۲ ۱۲۳ ۴۵۶۷' } });
    // The +98 prefix becomes a leading zero and the spaces go. The field draws the number in
    // Persian digits, yet the request below carries ASCII ones.
    expect(mobileField().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.click(sendButton());
    await act(async () => {});
    expect(document.querySelector('.otp-input__resend')?.textContent).toBe('ارسال مجدد کد: ۲:۰۰');
    expect(otpSendSms).toHaveBeenCalledWith({ data: { mobile: '09121234567' } });
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.otp-input__resend')?.textContent).toBe('ارسال مجدد کد: ۱:۵۹');
    // One second above and 119 here make the full 120. Each tick has its own `act`, so React
    // applies it before the next fires; the exact text match then needs the label without a time.
    for (let i = 0; i < 119; i++) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('ارسال مجدد کد')).toBeInTheDocument();
  });

  it('keeps the send button off for a nine-digit mobile', () => {
    setup('/login-otp', {});
    fireEvent.change(mobileField(), { target: { value: '912123456' } });
    expect(isDisabled(sendButton())).toBe(true);
    fireEvent.change(mobileField(), { target: { value: '9121234567' } });
    expect(isDisabled(sendButton())).toBe(false);
  });

  it('shows only the recently-given text when a code cannot be sent', async () => {
    // The server's message differs from the one shown on purpose: any answered refusal gets the
    // same text, so the shopper doesn't learn the reason. Not being the recently-given message, it
    // also leaves the screen on the number step.
    const otpSendSms = vi.fn(() =>
      Promise.reject(new ClientError({ status: 400, data: { message: 'customer not found' } })),
    );
    setup('/login-otp', { otpSendSms });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(appToast()).toContain('شما به‌تازگی یک کد تأیید دریافت کرده'));
    expect(mobileField()).toBeInTheDocument();
  });

  // Without `redirectTo` the fallback depends on the area: `/main/profile` inside main, `/init`
  // outside. A path within the app wins over it, while a full address to another site is ignored
  // and the fallback is used.
  it.each([
    ['/main/login-otp', '/main/profile'],
    ['/login-otp', '/init'],
    ['/login-otp?redirectTo=%2Fmain%2Fcart', '/main/cart'],
    ['/main/login-otp?redirectTo=https%3A%2F%2Fevil.example', '/main/profile'],
  ])('signs a known number in at %s and goes to %s', async (at, target) => {
    // The token in the verify reply makes the screen navigate; a reply without one would open the
    // profile form instead.
    const customer = { id: 5, username: '09121234567', approved: true };
    const view = setup(at, {
      otpSendSms: vi.fn(() => codeReply(90)),
      otpVerifyCode: vi.fn(() => reply({ customer, token: { tokenKey: 'secret-key' } })),
      profile: vi.fn(() => reply({ customer })),
    });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    typeCode('1234');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await waitFor(() => expect(view.where()).toBe(target));
    expect(view.store.getState().authorized).toBe(true);
  });

  it('shows the translated server text for a wrong code and stays on the code step', async () => {
    setup('/login-otp', {
      otpSendSms: vi.fn(() => codeReply(90)),
      otpVerifyCode: vi.fn(() =>
        Promise.reject(new ClientError({ status: 400, data: { message: 'wrong verification code' } })),
      ),
    });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    // The stub refuses whatever code it gets, so two digits are enough to reach the failure.
    typeCode('12');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await waitFor(() => expect(appToast()).toBe('کد تایید وارد شده اشتباه می‌باشد'));
    expect(screen.getByText('تایید کد')).toBeInTheDocument();
  });

  it('a second failure while the first toast shows is not lost: wrong code, then resend at once', async () => {
    // Zero seconds makes the expiry equal the creation time, so resending is offered at once and
    // the test needn't wait out a countdown.
    const otpSendSms = vi.fn(() => codeReply(0));
    setup('/login-otp', {
      otpSendSms,
      otpVerifyCode: vi.fn(() =>
        Promise.reject(new ClientError({ status: 400, data: { message: 'wrong verification code' } })),
      ),
    });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    typeCode('1234');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await waitFor(() => expect(appToast()).toBe('کد تایید وارد شده اشتباه می‌باشد'));
    // The same mock serves both sends, so it is changed only after the first has succeeded. On the
    // code step this refusal shows a toast; on the number step it would open the code screen.
    otpSendSms.mockImplementation(() =>
      Promise.reject(new ClientError({ status: 400, data: { message: 'verification code recently given' } })),
    );
    fireEvent.click(await screen.findByText('ارسال مجدد کد'));
    await waitFor(() => expect(appToast()).toContain('شما به‌تازگی یک کد تأیید دریافت کرده'));
  });

  it('registers a new number with the remembered place as its first address', async () => {
    const customer = { id: 9, username: '09351112233' };
    // The unused parameter gives the mock's calls a typed first argument, which the check of the
    // sent record reads.
    const otpCompleteSignup = vi.fn((_: unknown) => reply({ customer, token: { tokenKey: 'k' } }));
    // These are the two keys that registering reads to build the first address.
    const storage = memoryStorage({
      location: { latitude: 35.7, longitude: 51.4 },
      location_address: { formattedAddress: 'Tehran' },
    });
    const view = setup(
      '/main/login-otp',
      {
        otpSendSms: vi.fn(() => codeReply(90)),
        otpVerifyCode: vi.fn(() => reply({})),
        otpCompleteSignup,
        profile: vi.fn(() => reply({ customer })),
      },
      storage,
    );
    fireEvent.change(mobileField(), { target: { value: '09351112233' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    // The code matters after this step too: registering returns early without one, so the screen
    // must keep it while the profile form is shown.
    typeCode('4321');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await screen.findByTestId('profile-completion');
    // No organisation section for a personal store.
    expect(screen.queryByText('مشخصات سازمان')).toBeNull();
    const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    // Submitted empty first: two fields complain of their length and no request leaves.
    fireEvent.click(screen.getByText('تایید').closest('ion-button')!);
    expect(await screen.findAllByText('حداقل ۲ کاراکتر الزامی است')).toHaveLength(2);
    expect(otpCompleteSignup).not.toHaveBeenCalled();
    fireEvent.change(field('firstName'), { target: { value: 'Sara' } });
    fireEvent.change(field('lastName'), { target: { value: 'Rad' } });
    fireEvent.change(field('password'), { target: { value: 'secret1' } });
    fireEvent.click(screen.getByText('تایید').closest('ion-button')!);
    await waitFor(() => expect(view.where()).toBe('/main/profile'));
    // Blank optional fields go as empty strings. The address joins the stored place with the
    // shopper's number, and its title and zoom of 15 are added, as neither is in storage.
    expect(otpCompleteSignup.mock.calls[0][0]).toEqual({
      data: {
        username: '09351112233',
        mobile: '09351112233',
        firstName: 'Sara',
        lastName: 'Rad',
        password: 'secret1',
        email: '',
        referralCode: '',
        customerType: 'personal',
        addresses: [
          {
            address: {
              title: 'آدرس اصلی',
              text: 'Tehran',
              location: { latitude: 35.7, longitude: 51.4, zoom: 15 },
              phone: { number: '09351112233' },
            },
          },
        ],
      },
    });
    expect(await storage.get('customer_token')).toEqual({ key: 'k' });
  });

  // Here no send ever succeeds, so no lifetime is known, and the four boxes must appear all the
  // same.
  it('takes a code sent already (its reply lost, the repeat refused as recently given) to the code screen', async () => {
    const otpSendSms = vi.fn(() =>
      Promise.reject(new ClientError({ status: 400, data: { message: 'verification code recently given' } })),
    );
    setup('/login-otp', { otpSendSms });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    expect(document.querySelectorAll('.otp-input__box')).toHaveLength(4);
  });

  // Status 0 stands for a request that got no reply, which is told apart from a refusal the server
  // did send.
  const lost = () => Promise.reject(new ClientError({ status: 0, data: { message: 'network error' } }));
  // The screen compares this message word for word, so the text decides the way back to the
  // number, not the 409.
  const taken = () =>
    Promise.reject(
      new ClientError({ status: 409, data: { message: 'account with this mobile number already exist' } }),
    );

  it('tells a code check without a reply as the connection failing, not as a wrong code', async () => {
    setup('/login-otp', { otpSendSms: vi.fn(() => codeReply(90)), otpVerifyCode: vi.fn(lost) });
    fireEvent.change(mobileField(), { target: { value: '09121234567' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    typeCode('1234');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await waitFor(() => expect(appToast()).toContain('ارتباط با سرور برقرار نشد'));
    expect(screen.getByText('تایید کد')).toBeInTheDocument();
  });

  it.each([
    ['without a reply: the connection failing, the form kept', lost, 'ارتباط با سرور برقرار نشد', true],
    ['refused as registered already: back to the number, to sign in by a code', taken, 'شماره وارد شده', false],
  ])('tells a registration %s', async (_name, complete, text, formKept) => {
    setup('/login-otp', {
      otpSendSms: vi.fn(() => codeReply(90)),
      otpVerifyCode: vi.fn(() => reply({})),
      otpCompleteSignup: vi.fn(complete),
    });
    fireEvent.change(mobileField(), { target: { value: '09351112233' } });
    fireEvent.click(sendButton());
    await screen.findByText('تایید کد');
    typeCode('4321');
    fireEvent.click(screen.getByText('تایید کد').closest('ion-button')!);
    await screen.findByTestId('profile-completion');
    const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    fireEvent.change(field('firstName'), { target: { value: 'Sara' } });
    fireEvent.change(field('lastName'), { target: { value: 'Rad' } });
    fireEvent.change(field('password'), { target: { value: 'secret1' } });
    fireEvent.click(screen.getByText('تایید').closest('ion-button')!);
    await waitFor(() => expect(appToast()).toContain(text));
    // The form and the number field belong to different steps, so exactly one of the two may be
    // present.
    expect(screen.queryByTestId('profile-completion') !== null).toBe(formKept);
    expect(mobileField() !== null).toBe(!formKept);
  });
});
