/*
 * Checks how texts are looked up, how a language switch runs, how digits and direction follow the
 * language, and which words a shopper reads for a failure. The current language is module state
 * shared by the tests: a case that needs English applies it itself, and the hook after each test
 * puts Persian back. The last block drives a real client over stubbed replies, so its cases follow
 * an error from `fetch` through the client to `failureText`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { containsArabicScript, directionOf, isRtlLanguage } from './direction';
import { localizeDigits, normalizeDigits } from './digits';
import { ErrorTranslator, failureText } from './errorTranslator';
import { applyLanguage, translate } from './i18n';
import { switchLanguage } from './languageSwitch';
import { createClient } from '../client';

// Cases that apply no language, such as the first `ErrorTranslator` ones, count on Persian being
// current. The call also resets the document's `dir` and `lang`.
afterEach(() => {
  applyLanguage('fa');
});

describe('lookup', () => {
  it.each([
    ['fa', 'tabbar:Cart', undefined, 'سبد خرید'],
    ['en', 'tabbar:Cart', undefined, 'Cart'],
    ['en', 'resend_code', { timer: '1:30' }, 'Resend code: 1:30'],
    ['fa', 'resend_code', { timer: '1:30' }, 'ارسال مجدد کد: 1:30'],
    ['en', 'profile:change_password', undefined, 'Change password'],
    ['en', 'profile:no_such_key', undefined, 'no_such_key'],
    ['fa', 'nowhere:thing', undefined, 'thing'],
    ['en', 'currency', undefined, 'Tomans'],
    ['fa', 'cart:total_items_in_cart', { num: '۳' }, 'مجموع ۳ کالا در سبد'],
  ] as const)('%s %s', (lang, key, values, expected) => {
    // `applyLanguage` switches the texts at once only for a language already loaded, and nothing
    // is awaited here, so the English rows need the English texts loaded beforehand.
    applyLanguage(lang);
    expect(translate(key, values)).toBe(expected);
  });

  it('marks the document with language and direction', () => {
    expect(applyLanguage('en')).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(applyLanguage('fa')).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');
  });

  // The save records itself only after a microtask. If `switchLanguage` did not await it,
  // `restart` would come before `save:en` and the order would fail.
  it('switchLanguage stores the code before restarting', async () => {
    const calls: string[] = [];
    await switchLanguage('en', {
      setDirection: (d) => calls.push(`dir:${d}`),
      saveLanguage: async (l) => {
        await Promise.resolve();
        calls.push(`save:${l}`);
      },
      restart: () => calls.push('restart'),
    });
    expect(calls).toEqual(['dir:ltr', 'save:en', 'restart']);
    expect(translate('back')).toBe('Back');
  });
});

describe('direction and digits', () => {
  it.each([
    ['fa', true],
    ['ar', true],
    ['he', true],
    ['ur', true],
    ['ir', true],
    ['en', false],
    ['fr', false],
  ])('isRtlLanguage(%s)', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
    expect(directionOf(code)).toBe(rtl ? 'rtl' : 'ltr');
  });

  it('detects Arabic script', () => {
    // Persian digits count as Arabic script too, so the resource check built on this function also
    // catches them in English texts.
    expect(containsArabicScript('abc 123')).toBe(false);
    expect(containsArabicScript('abc ب')).toBe(true);
    expect(containsArabicScript('۱۲۳')).toBe(true);
  });

  it('normalizes and localizes digits', () => {
    // The two groups look alike but use different code points: Persian digits first, then
    // Arabic-Indic ones. Letters and punctuation pass through unchanged.
    expect(normalizeDigits('۰۹۱۲ ٠٩١٢ ab-c.')).toBe('0912 0912 ab-c.');
    expect(localizeDigits('0912', 'en')).toBe('0912');
    expect(localizeDigits('a0912', 'fa')).toBe('a۰۹۱۲');
    expect(localizeDigits(undefined, 'fa')).toBeUndefined();
  });
});

describe('server failures', () => {
  it('ErrorTranslator looks up the underscored message in `error`', () => {
    expect(ErrorTranslator.error('wrong verification code')).toBe('کد تایید وارد شده اشتباه می‌باشد');
    // The text for this message sits in `common` under its spaced form, not in `error`, so this
    // lookup ends at the underscored key; `failureText` below does find it.
    expect(ErrorTranslator.error('gift code has expired')).toBe('gift_code_has_expired');
    // The store's refusal of a sign-in flood.
    expect(ErrorTranslator.error('too many sign-in attempts, try again in a minute')).toBe(
      'تلاش برای ورود بیش از حد مجاز بود؛ یک دقیقه دیگر دوباره امتحان کنید',
    );
    expect(ErrorTranslator.error(undefined)).toBeUndefined();
    expect(ErrorTranslator.error('')).toBeUndefined();
    applyLanguage('en');
    expect(ErrorTranslator.error('amount over balance')).toBe('The order amount is more than your wallet balance');
    // A message neither language knows: no fallback to Persian, the underscored message itself.
    expect(ErrorTranslator.error('no such failure')).toBe('no_such_failure');
  });

  // The message may come as a string, an `Error`, or an object with `message` or `data.Message`.
  // An unknown message returns unchanged, colon included, and a failure without one gets the
  // general sentence.
  it.each([
    ['fa', 'insufficient stock quantity', 'تعداد کالای انتخابی از موجودی فروشگاه بیشتر است'],
    ['en', new Error('insufficient stock quantity'), "The selected quantity is more than the store's stock"],
    ['fa', new Error('gift code has expired'), 'کد تخفیف منقضی شده است'],
    ['en', { data: { Message: 'gift code has expired' } }, 'Gift code has expired'],
    ['fa', { message: 'Error: cannot reach server' }, 'Error: cannot reach server'],
    ['fa', new Error('client is not defined'), 'client is not defined'],
    ['fa', {}, 'مشکلی پیش آمد. دوباره تلاش کنید'],
    ['en', undefined, 'Something went wrong. Please try again'],
  ] as const)('failureText in %s of %o', (lang, failure, expected) => {
    applyLanguage(lang);
    expect(failureText(failure)).toBe(expected);
  });
});

describe("the client's own failure texts", () => {
  // Resolves to the error itself. A call that wrongly succeeds gives `undefined`, which reads as
  // the general sentence and so fails the row.
  const failing = (fetch: () => Promise<Response>) =>
    createClient({ endpoint: 'http://api.test/api', domain: 'shop.test', fetch })
      .services.cart.get()
      .then(
        () => undefined,
        (error: unknown) => error,
      );
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  const proxyPage = async () => new Response('<html>Bad Gateway</html>', { status: 502 });
  // Valid JSON without a message leaves only the status to report, written in the language's
  // digits: 503 becomes ۵۰۳ in Persian.
  const bareStatus = async () => new Response('{}', { status: 503, headers: { 'content-type': 'application/json' } });

  it.each([
    ['fa', offline, 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.'],
    ['en', offline, 'Could not reach the server. Check your internet connection.'],
    ['fa', proxyPage, 'پاسخ نامعتبری از سرور دریافت شد. دوباره تلاش کنید.'],
    ['en', proxyPage, 'The server sent an invalid reply. Please try again.'],
    ['fa', bareStatus, 'درخواست با خطا مواجه شد (کد ۵۰۳).'],
    ['en', bareStatus, 'The request failed (code 503).'],
  ] as const)('in %s, %o reads as the language says', async (lang, reply, expected) => {
    const error = await failing(reply);
    // The language is applied after the failure, so the English rows pass only if the wording is
    // chosen when shown, not when the error is made.
    applyLanguage(lang);
    expect(failureText(error)).toBe(expected);
    expect(ErrorTranslator.error((error as Error).message)).toBe(expected);
  });
});
