// @vitest-environment node
// Account rules an attacker would try: guessing one-time codes across resends and purposes,
// flooding password sign-ins, and sessions that outlive a password change or their lifetime.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Shopper, startTestSandbox } from './testing';

type Running = Awaited<ReturnType<typeof startTestSandbox>>;

describe('one-time code guessing', () => {
  let sb: Running;
  // Collects the sandbox's log lines, so the test can check that the lock was reported.
  const logged: string[] = [];
  beforeAll(async () => {
    // Resends without waiting, so only the wrong-guess limit stands in the way; its normal default of 10.
    sb = await startTestSandbox(undefined, { SANDBOX_OTP_RESEND_SECONDS: '0' });
    sb.sandbox.log = (line) => logged.push(line);
  });
  afterAll(async () => {
    await sb.close();
  });

  test('ten wrong codes over resends and purposes lock the mobile: no new code, not even the right one checks', async () => {
    const shopper = await new Shopper(sb.url).register();
    const mobile = '09124440001';
    // Gives a code sure to be wrong: 1111, or 2222 when 1111 is the code last sent. It is worked
    // out again for each try because a resend can change the code.
    const wrongOf = () => (sb.sandbox.lastCodes.get(mobile) === '1111' ? '2222' : '1111');
    // The tries add up to 4 + 4 + 2 = 10, the limit. No round reaches it alone, so the lock
    // appears only if wrong guesses are counted across resends and across the sign-in and sign-up
    // purposes.
    const rounds = [
      { send: '/customer/otp', check: '/customer/otp/authenticate', tries: 4 },
      { send: '/customer/otp', check: '/customer/otp/authenticate', tries: 4 },
      { send: '/customer/signup/mobile', check: '/customer/signup/code', tries: 2 },
    ];
    for (const round of rounds) {
      await shopper.ok('POST', round.send, { mobile });
      for (let i = 0; i < round.tries; i++)
        expect((await shopper.call('POST', round.check, { mobile, code: wrongOf() })).body.message).toBe(
          'wrong verification code',
        );
    }
    expect(logged.some((line) => line.includes(`one-time codes for ${mobile} locked`))).toBe(true);
    expect(await shopper.call('POST', '/customer/otp', { mobile })).toMatchObject({
      status: 429,
      body: { message: 'verification code recently given' },
    });
    // The last round sent its code for sign-up, so it is tried at the sign-up check. The 429 then
    // comes from the lock and not from a code used for another purpose.
    const right = sb.sandbox.lastCodes.get(mobile);
    expect(await shopper.call('POST', '/customer/signup/code', { mobile, code: right })).toMatchObject({
      status: 429,
      body: { message: 'verification code recently given' },
    });
    // Another mobile is not affected.
    expect((await shopper.call('POST', '/customer/otp', { mobile: '09124440002' })).status).toBe(200);
  });
});

describe('password sign-in limits (normal settings)', () => {
  let sb: Running;
  // The counts in the test below rest on these two numbers, so they must change together.
  beforeAll(async () => {
    sb = await startTestSandbox(undefined, {
      SANDBOX_SIGNIN_PER_MINUTE_PER_ACCOUNT: '10',
      SANDBOX_SIGNIN_PER_MINUTE_PER_ADDRESS: '30',
    });
  });
  afterAll(async () => {
    await sb.close();
  });

  test('an account takes ten password checks a minute, one address thirty; then even the right password waits', async () => {
    const mobile = '09124440003';
    const shopper = await new Shopper(sb.url).signUp(mobile, sb.sandbox.lastCodes);
    const signIn = (username: string, password: string) =>
      shopper.call('POST', '/customer/signin', { username, password });
    // Ten wrong passwords use up the account's minute while still getting the plain 400. The
    // address has now used 10 of its 30.
    for (let i = 0; i < 10; i++) expect((await signIn(mobile, 'wrong-guess')).status).toBe(400);
    // The eleventh attempt has the right password and is still refused, so the answer does not
    // reveal that the guess was correct.
    expect(await signIn(mobile, 'secret12')).toMatchObject({
      status: 429,
      body: { message: 'too many sign-in attempts, try again in a minute' },
    });
    const others = [];
    // Each attempt names a different account, 09125550000 to 09125550019, so no account limit
    // comes into play and only the address count grows.
    for (let i = 0; i < 20; i++) others.push((await signIn(`0912555${String(i).padStart(4, '0')}`, 'x')).status);
    // The refused eleventh attempt counted for the address too, which leaves 30 - 11 = 19 checks.
    // The twentieth attempt here is the 31st from the address and gets 429.
    expect(others.filter((s) => s === 400)).toHaveLength(19); // 11 from this address already
    expect(others.at(-1)).toBe(429);
  });
});

describe('sessions', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });

  /** The customer signed in on two installations: by one-time code, then by password. */
  async function twoSessions(mobile: string) {
    const first = await new Shopper(sb.url).signUp(mobile, sb.sandbox.lastCodes);
    const second = await new Shopper(sb.url).register();
    // From here on the second installation's calls carry the customer token that the sign-in
    // returned.
    second.token = (await second.ok('POST', '/customer/signin', { username: mobile, password: 'secret12' })).token;
    return [first, second];
  }
  // Shows whether a session is alive: 200 while its token names a customer, 401 once it no longer
  // does.
  const profileStatus = async (s: Shopper) => (await s.call('GET', '/customer')).status;

  test('a password change ends the other sessions and keeps the one that made it', async () => {
    const [first, second] = await twoSessions('09124440004');
    // The change is made with the first session's token, the one that has to survive; the second
    // session belongs to the same customer and must end.
    await first.ok('PUT', '/customer/password', {
      currentPassword: 'secret12',
      newPassword: 'secret34',
      confirmPassword: 'secret34',
    });
    expect(await profileStatus(first)).toBe(200);
    expect(await profileStatus(second)).toBe(401);
  });

  test('a password reset by code ends every session', async () => {
    const mobile = '09124440005';
    const [first, second] = await twoSessions(mobile);
    // The reset comes from a third installation where nobody is signed in, so there is no customer
    // session to spare and both earlier ones must end.
    const guest = await new Shopper(sb.url).register();
    await guest.ok('POST', '/customer/forgot/mobile', { mobile });
    // Read after the request above, which sends the code. The same code is then used twice, for
    // the check and for the password change itself.
    const code = sb.sandbox.lastCodes.get(mobile);
    await guest.ok('POST', '/customer/forgot/code', { mobile, code });
    await guest.ok('PUT', '/customer/password?forgot=true', {
      username: mobile,
      code,
      newPassword: 'secret56',
      confirmPassword: 'secret56',
    });
    expect([await profileStatus(first), await profileStatus(second)]).toEqual([401, 401]);
  });

  test('a customer token ends after its lifetime; the installation token does not', async () => {
    const shopper = await new Shopper(sb.url).signUp('09124440006', sb.sandbox.lastCodes);
    // This installation never signs in, so its token has no customer and the lifetime rule in
    // resolveCaller passes it by.
    const installation = await new Shopper(sb.url).register();
    expect(await profileStatus(shopper)).toBe(200);
    // 86,400,000 is one day in milliseconds, so this is 31 days ago, in a text form that
    // Date.parse in resolveCaller can read.
    const longAgo = new Date(Date.now() - 31 * 86_400_000).toISOString();
    // There is no WHERE, so the installation token ages as well and the different outcomes below
    // cannot come from age alone. Tokens left by the earlier tests age too; a test added after
    // this one needs a fresh sign-in.
    sb.sandbox.db.prepare('UPDATE tokens SET created_at = ?').run(longAgo);
    expect(await profileStatus(shopper)).toBe(401);
    expect((await installation.call('GET', '/cart')).status).toBe(200);
  });
});
