/*
 * Holds the Persian and English text tables to the key inventory, to each other and to Persian
 * spelling rules. The inventory plus `SUPPLIED_BY_APP` gives the expected Persian keys, the
 * Persian keys plus `EN_ONLY` give the English ones, and `PLACEHOLDERS` says which values a text
 * may use. A new key therefore has to be entered in the matching list as well as in the resources.
 * Many checks gather the offending texts and compare them with an empty list, so one failure shows
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { containsArabicScript } from './direction';
import { createFormatter } from './formatter';
import { FA_INVENTORY } from './inventory.fixture';
import { en } from './resources/en';
import { fa } from './resources/fa';
import { faFirst } from './resources/faFirst';
import { faLater } from './resources/faLater';

/**
 * The resources have exact key types; this wider shape lets the loops index them by a namespace
 * and key known only at run time.
 */
type Res = Record<string, Record<string, string>>;

// Names of controls for assistive technology.
const ACCESSIBLE_NAMES = [
  'my_location',
  'map_title',
  'show_as_grid',
  'show_as_list',
  'remove_from_cart',
  'scan_barcode',
  'product_path',
  'code_digit_of',
  'show_password',
  'hide_password',
  'like_comment',
  'remove_gift_code',
];
// Keys some screens ask for that the product's inventory does not hold; both languages supply them.
const SUPPLIED_BY_APP: Record<string, string[]> = {
  common: [
    'search_placeholder_velmo',
    'session_ended',
    'location_unavailable',
    'invalid_email',
    'profile_saved',
    ...ACCESSIBLE_NAMES,
  ],
  error: [
    'something_went_wrong',
    'unknown_error',
    'no_shipping_methodables_found',
    'unauthorized',
    'network_error',
    'invalid_server_response',
    'request_failed_with_status',
    'too_many_sign-in_attempts,_try_again_in_a_minute',
    'order_is_waiting_for_payment',
  ],
  product: [
    'select_model',
    'add_to_cart',
    'no_default_product',
    'status_rejected',
    'related_products',
    ...[
      'black',
      'white',
      'grey',
      'red',
      'orange',
      'yellow',
      'green',
      'blue',
      'navy',
      'purple',
      'pink',
      'brown',
      'beige',
    ].map((colour) => `colour_${colour}`),
    'search_nothing_found',
    'search_try_categories',
    'search_near_spelling',
    'answer_required',
  ],
  order: [
    'gift',
    'shipping_price',
    'delivery_option',
    'select_delivery_title',
    'checkout_blocked_billing_refused',
    'checkout_blocked_choose_payment',
    'split_chip_whole_order',
    'checkout_blocked_answers',
    'wallet_insufficient_for_order',
  ],
  profile: ['charge_amount_invalid', 'charge_amount_too_large', 'copy_failed', 'share_code_to_copy'],
  validation: ['phone_invalid'],
  address: ['delete_confirm', 'main_title'],
  cart: ['back_to_payment', 'held_guest_lines'],
  status: ['awaiting_payment', 'in_progress'],
  payment: ['status_expired', 'charge_number', 'retry_payment', 'back_to_cart', 'retry_charge', 'back_to_profile'],
};
/**
 * A key listed here must stay out of the Persian table: if Persian gained it, the expected English
 * list would hold it twice and the comparison would fail.
 */
const EN_ONLY: Record<string, string[]> = {
  common: ['search_placeholder_formal', 'product_details'],
  profile: ['verification code recently given'],
  order: ['request_support_submit'],
};
/**
 * Each entry is a namespace, a key and the value names its text may use. A key without an entry
 * may hold no placeholder in either language.
 */
const PLACEHOLDERS: [string, string, string[]][] = [
  ['common', 'resend_code', ['timer']],
  ['common', 'code_digit_of', ['n', 'count']],
  ['common', 'do_you_wish_to_switch_branch', ['branch']],
  ['common', 'min product type count is', ['count']],
  ['common', 'you must use this gift in your nth order', ['n']],
  ['common', 'min of total products count is', ['count']],
  ['cart', 'total_items_in_cart', ['num']],
  ['cart', 'held_guest_lines', ['n']],
  ['order', 'checkout_blocked_answers', ['name']],
  ['order', 'address_without_location_msg', ['address']],
  ['order', 'max_wallet_pay', ['amount']],
  ['order', 'remaining_amount', ['amount']],
  ['order', 'pay_remaining_with', ['method']],
  ['order', 'split_pay_amount_for', ['method']],
  ['order', 'remaining_with_method', ['amount', 'method']],
  ['order', 'split_pay_covers_full_order', ['method']],
  ['order', 'min_split_pay_for_wallet', ['amount']],
  ['profile', 'charge_amount_too_large', ['amount']],
  ['error', 'request_failed_with_status', ['status']],
  ['product', 'search_nothing_found', ['text']],
  ['product', 'search_near_spelling', ['text']],
  ['product', 'answer_required', ['questions']],
  ['time', 'minutes_ago', ['minutes']],
  ['time', 'hours_ago', ['hours']],
  ['time', 'days_ago', ['days']],
];

/**
 * Sorting makes word order irrelevant, but repeats are kept: `{{b}} {{a}} {{a}}` gives a, a, b.
 * Names with spaces inside the braces are not matched.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
const allowed = new Map(PLACEHOLDERS.map(([ns, key, names]) => [`${ns}:${key}`, names]));

describe('translation resources', () => {
  it('fa holds the 19 namespaces in order, with exactly the inventory keys in order', () => {
    expect(Object.keys(fa)).toEqual(Object.keys(FA_INVENTORY));
    for (const [ns, keys] of Object.entries(FA_INVENTORY)) {
      const expected = [...keys, ...(SUPPLIED_BY_APP[ns] ?? [])];
      // A namespace the first screen draws only in part is held by both files, each part in the same order.
      const parts = [faFirst, faLater].map((part) => Object.keys((part as Res)[ns] ?? {}));
      // Comparing the joined lists catches a key missing from both files and also one held by
      // both, since the duplicate makes the list longer.
      expect([...parts[0], ...parts[1]].sort(), ns).toEqual([...expected].sort());
      // Filtering the expected list by the part's own keys leaves the order to compare: with a, b,
      // c expected, a part holding c, a fails against a, c. A part without the namespace compares
      // two empty lists and passes.
      for (const part of parts) expect(part, ns).toEqual(expected.filter((key) => part.includes(key)));
    }
  });

  it('en holds a text for every Persian key, in the same namespaces, plus only the English-only keys', () => {
    // Namespaces must match in order as well; the keys inside each are sorted before comparing, so
    // English may list them in another order.
    expect(Object.keys(en)).toEqual(Object.keys(fa));
    for (const [ns, table] of Object.entries(fa as Res)) {
      const expected = [...Object.keys(table), ...(EN_ONLY[ns] ?? [])];
      expect(Object.keys((en as Res)[ns]).sort(), ns).toEqual(expected.sort());
    }
  });

  it('English texts hold no Persian letters, the name of the Persian language aside', () => {
    // The language's own name under `common:fa` is the one exemption. Each offender is reported as
    // `namespace:key text`.
    const persian = Object.entries(en as Res).flatMap(([ns, table]) =>
      Object.entries(table)
        .filter(([key, text]) => !(ns === 'common' && key === 'fa') && containsArabicScript(text))
        .map(([key, text]) => `${ns}:${key} ${text}`),
    );
    expect(persian).toEqual([]);
  });

  it('every text is non-empty and uses only the placeholders its key is given', () => {
    for (const [lang, res] of [
      ['fa', fa],
      ['en', en],
    ] as const) {
      for (const [ns, table] of Object.entries(res as Res)) {
        for (const [key, text] of Object.entries(table)) {
          expect(text.length, `${lang} ${ns}:${key}`).toBeGreaterThan(0);
          const names = allowed.get(`${ns}:${key}`) ?? [];
          // This is a subset check: a name outside the list fails, while a text that leaves one
          // out passes. The next test is stricter for Persian.
          for (const p of placeholdersOf(text)) expect(names, `${lang} ${ns}:${key}`).toContain(p);
        }
      }
    }
  });

  it('Persian texts carry every placeholder of their key', () => {
    for (const [ns, key, names] of PLACEHOLDERS) {
      // Equality of the sorted lists means that a Persian text must use each name exactly once.
      // `order:remaining_with_method`, for example, needs both `amount` and `method`.
      expect(placeholdersOf((fa as Res)[ns][key]), `${ns}:${key}`).toEqual([...names].sort());
    }
  });

  it.each([
    ['fa', 'tabbar', 'Cart', 'سبد خرید'],
    ['fa', 'common', 'gift code has expired', 'کد تخفیف منقضی شده است'],
    ['en', 'common', 'gift code has expired', 'Gift code has expired'],
    ['fa', 'error', 'wrong_verification_code', 'کد تایید وارد شده اشتباه می‌باشد'],
    ['en', 'error', 'wrong_usename_or_password', 'Username or password is wrong'],
    ['fa', 'common', 'login', ' ورود'],
    ['fa', 'common', 'abort', 'انصراف '],
    ['en', 'steps', 'recipient', 'Recipient'],
    ['en', 'common', 'min product type count is', 'Min product type count is'],
  ])('%s %s:%s is quoted as it stands', (lang, ns, key, text) => {
    // The comparison is exact, so the space before the Persian `login` text and the one after
    // `abort` are part of the expected value; trimming the resources would fail these rows.
    expect(((lang === 'fa' ? fa : en) as Res)[ns][key]).toBe(text);
  });
});

describe('Persian spelling', () => {
  // A missing namespace or key gives `undefined`, so the row fails on its comparison instead of
  // throwing.
  const text = (ns: string, key: string) => (fa as unknown as Res)[ns]?.[key];
  // Words once written with their parts glued together where a half-space (ZWNJ) belongs.
  it.each([
    ['tabbar', 'Categories', 'دسته\u200cبندی\u200cها'],
    ['common', 'categories', 'دسته\u200cبندی\u200cها'],
    ['home', 'categories', 'دسته\u200cبندی\u200cها'],
    [
      'common',
      'verification code recently given',
      'شما به\u200cتازگی یک کد تأیید دریافت کرده\u200cاید، لطفاً بعداً دوباره درخواست دهید.',
    ],
    ['common', 'local_update_message', 'آپدیت جدیدی برای اپلیکیشن موجود می\u200cباشد. آیا مایل به بروزرسانی هستید؟'],
    ['error', 'invalid_referral_code', 'کد معرفی وارد شده صحیح نمی\u200cباشد!'],
    ['common', 'search_placeholder', 'جست\u200cوجو...'],
    ['common', 'copied_to_clipboard', 'در کلیپ\u200cبورد کپی شد'],
  ])('%s:%s reads %s', (ns, key, expected) => {
    // The half-space is invisible in most editors, so the rows spell it as an escape. A plain
    // space or no character in its place fails.
    expect(text(ns, key)).toBe(expected);
  });

  // The delivery days carousel shows these keys, the saved delivery time the formatter's weekday: one spelling.
  it.each([
    ['sunday', '2024-01-07'],
    ['monday', '2024-01-01'],
    ['tuesday', '2024-01-02'],
    ['wednesday', '2024-01-03'],
    ['thursday', '2024-01-04'],
    ['friday', '2024-01-05'],
    ['saturday', '2024-01-06'],
  ])('common:%s is spelt as the formatter writes the weekday', (key, day) => {
    // Fixed functions keep this formatter independent of the app's current language. The second
    // one supplies the currency word, which `weekday` never reads.
    const persian = createFormatter(
      () => 'fa',
      () => 'تومان',
    );
    // Noon UTC read in UTC keeps the weekday the same whatever the machine's time zone: 2024-01-07
    // is a Sunday everywhere. The expected name comes from the runtime's own `Intl` data.
    expect(text('common', key)).toBe(persian.weekday(`${day}T12:00:00Z`, 'UTC'));
  });

  // Words a shopper saw written with a plain space (or nothing) where the half-space belongs.
  it.each([
    ['محبوب ترین', 'محبوب\u200cترین'],
    ['ترین ها', 'ترین\u200cها'],
    ['پر فروش', 'پرفروش'],
    ['آدرس های', 'آدرس\u200cهای'],
    ['علاقه های', 'علاقه\u200cهای'],
    ['تراکنش ها', 'تراکنش\u200cها'],
    ['شعبه های', 'شعبه\u200cهای'],
    ['شبکه های', 'شبکه\u200cهای'],
    ['آیتم ها', 'آیتم\u200cها'],
    ['می باشد', 'می\u200cباشد'],
    ['بصورت', 'به\u200cصورت'],
    ['لطفا ', 'لطفاً '],
  ])('no Persian text writes «%s» (it is «%s»)', (wrong) => {
    const all = Object.values(fa as unknown as Res).flatMap((texts) => Object.values(texts));
    // Only the first column is tested; the second serves the test's title. The trailing space in
    // the last row matters: without it the pattern would also match the correct spelling, where
    // the tanwin mark follows the same letters.
    expect(all.filter((t) => t.includes(wrong))).toEqual([]);
  });

  it('no text writes a plural, superlative or verb suffix apart from its word with a plain space', () => {
    const all = Object.values(fa as unknown as Res).flatMap((texts) => Object.values(texts));
    // The first half finds a suffix after a plain space, and its lookahead requires the word to
    // end there, so a longer word that merely begins with those letters passes. The second half
    // finds the verb prefix, negated or not, standing alone before another word. A half-space does
    // not count as a plain space, so the correct form matches neither.
    const apart = /[\u0600-\u06FF] (ها|های|ترین)(?=[\s.،!؟:)»]|$)|(^|[\s«(])ن?می [\u0600-\u06FF]/;
    expect(all.filter((t) => apart.test(t))).toEqual([]);
  });

  it('no text glues the verb prefix می to its verb or uses the Arabic yeh and kaf', () => {
    const all = Object.values(fa as unknown as Res).flatMap((texts) => Object.values(texts));
    // The prefix is looked for only at the start of a word and only before the listed verbs, so
    // another glued verb has to be added to the list to be caught. The Arabic yeh and kaf look
    // much like the Persian letters but are different characters, so texts mixing them would not
    // compare or search as equal.
    expect(all.filter((t) => /(^|[\s(«])ن?می(باشد|گردد|شود|توان|کنید|خواهید)/.test(t) || /[يك]/.test(t))).toEqual([]);
  });

  it("no English failure text is the server's own sentence shown back as it came", () => {
    const asSent = (key: string) => key.replace(/_/g, ' ');
    // A key such as `gift_code_has_expired` turns back into "gift code has expired", and an
    // identical text fails, whereas "Gift code has expired" passes because case counts. Texts
    // without a space are exempt, since a single word may rightly equal its key.
    expect(Object.entries(en.error).filter(([key, text]) => text === asSent(key) && /\s/.test(text))).toEqual([]);
  });
});
