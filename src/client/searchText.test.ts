/*
 * Pins how typed search text is folded, from the standard text up to the looser matching keys.
 * Table rows give an input and its exact result, and a property test feeds random mixes of
 * troublesome characters through the folds. The stages build on one another: `searchKey` starts
 * from `standardSearchText`, and the compact key and the query words start from `searchKey`.
 * `nearSpellingKey` stands apart, since it takes a finished key and does no other folding.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compactSearchKey, nearSpellingKey, searchKey, searchWords, standardSearchText } from './searchText';

describe('standardSearchText', () => {
  it.each([
    ['Arabic yeh', 'شير', 'شیر'],
    ['alef maksura', 'موسى', 'موسی'],
    ['Arabic kaf', 'كفش', 'کفش'],
    ['teh marbuta', 'جعبة', 'جعبه'],
    ['heh doachashmee', 'ھندوانه', 'هندوانه'],
    ['heh goal', 'ہلو', 'هلو'],
    ['ae', 'خامە', 'خامه'],
    ['presentation forms', '\ufedb\ufed4\ufeb6', 'کفش'],
    ['lam-alef ligature', '\ufefbبو', 'لابو'],
    ['Arabic-Indic digits to Persian', 'برنج ٥ كيلويي', 'برنج ۵ کیلویی'],
    ['vowel marks and shadda', 'شِیرِ تَازّه', 'شیر تازه'],
    ['tanwin', 'حتماً', 'حتما'],
    ['stretching stroke', 'شـــیر', 'شیر'],
    ['runs of blanks', '  شیر   کم‌چرب\t۱  ', 'شیر کم‌چرب ۱'],
    ['no-break and wide spaces', 'آب\u00a0پرتقال\u2003طبیعی', 'آب پرتقال طبیعی'],
    ['doubled half-space', 'گوجه\u200c\u200cفرنگی', 'گوجه\u200cفرنگی'],
    ['half-space beside a blank', 'گوجه\u200c فرنگی', 'گوجه فرنگی'],
    ['half-space at the ends', '\u200cشیر\u200c', 'شیر'],
    ['invisible marks', '\u200fشیر\u200b\ufeff', 'شیر'],
    ['a decomposed madda composes', 'ا\u0653ب', 'آب'],
    ['mixed Arabic-typed text', ' شيرِ كاكائو  ٢٠٠ ميلى‌ليترى ', 'شیر کاکائو ۲۰۰ میلی‌لیتری'],
    ['mixed scripts', 'T-shirt تي‌شرت 42', 'T-shirt تی‌شرت 42'],
  ])('%s: %s reads %s', (_rule, typed, standard) => {
    // Digits move by code point: ٥ is U+0665, and 0x0665 - 0x0660 + 0x06f0 gives U+06F5, ۵. Latin
    // digits stay, as the 42 in the last row shows.
    expect(standardSearchText(typed)).toBe(standard);
  });

  // Hamza forms and Latin digits must survive here; only the matching keys fold hamza away.
  it.each([
    'شیر کم‌چرب ۱ لیتری',
    'آب پرتقال طبیعی ۱ لیتری',
    'گوجه‌فرنگی',
    'تأثیر مسئول مؤسسه خانهٔ',
    'Orange juice 1 l',
    '6260100000019',
    '',
  ])('leaves the standard text %s unchanged', (text) => {
    expect(standardSearchText(text)).toBe(text);
  });

  it('changes nothing when applied twice', () => {
    // Spreading the string also yields the blanks between the letters, so gaps of every mixture
    // come up often.
    const alphabet = [
      ...'ا آ أ ب ي ی ى ك ک ة ه ە ھ ء ٔ ٓ َ ّ ـ ٥ ۵ 5 a A -',
      '\u200c',
      '\u200c',
      '\u00a0',
      '\ufedb',
      '\u200f',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 24 }), (chars) => {
        const once = standardSearchText(chars.join(''));
        // Order matters here: in alef, stretching stroke, madda, the stroke must go before NFC, or
        // the madda would join its alef only on a second pass.
        expect(standardSearchText(once)).toBe(once);
        // Dropping a lone hamza mark between two blanks leaves them side by side, which is why
        // `searchKey` tidies gaps again.
        expect(searchKey(searchKey(once))).toBe(searchKey(once));
      }),
    );
  });
});

describe('matching keys', () => {
  it.each([
    ['madda', 'آب', 'اب'],
    ['hamza seats', 'تأثیر مسئول مؤسسه إیران', 'تاثیر مسیول موسسه ایران'],
    ['ezafe hamza', 'خانهٔ خانۀ', 'خانه خانه'],
    ['every digit Latin', 'برنج ۵ کیلویی ٥ 5', 'برنج 5 کیلویی 5 5'],
    ['Latin in lower case', 'Orange Juice', 'orange juice'],
  ])('%s: %s keys as %s', (_rule, text, key) => {
    expect(searchKey(text)).toBe(key);
  });

  it('reads a blank, a half-space and nothing between the parts of a word alike', () => {
    const keys = ['گوجه فرنگی', 'گوجه‌فرنگی', 'گوجهفرنگی', 'گوجه \u200c فرنگی'].map(compactSearchKey);
    // A set of one proves that all four spellings gave the same key.
    expect(new Set(keys)).toEqual(new Set(['گوجهفرنگی']));
  });

  it.each([
    ['پرتقال آب', ['پرتقال', 'اب']],
    ['گوجه‌فرنگی ارگانیک', ['گوجهفرنگی', 'ارگانیک']],
    ['  juice   Orange ', ['juice', 'orange']],
    ['برنج 5 كيلويي', ['برنج', '5', 'کیلویی']],
    ['\u200c ـ ', []],
  ])('the words of %s are %j', (query, words) => {
    // The last query folds to an empty string; splitting that gives one empty word, which the
    // filter drops.
    expect(searchWords(query)).toEqual(words);
  });

  it.each([
    ['ق/غ', 'غند', 'قند'],
    ['س/ص/ث', 'صابون ثابت', 'سابون سابت'],
    ['ز/ذ/ض/ظ', 'ذرت ضرف ظرف', 'زرت زرف زرف'],
    ['ت/ط', 'طوت', 'توت'],
    ['ه/ح', 'حلوا', 'هلوا'],
    ['ع/ا', 'عسل', 'اسل'],
  ])('near spelling folds %s: %s as %s', (_group, key, near) => {
    // No replacement letter is itself a folded one, so a single pass settles the key.
    expect(nearSpellingKey(key)).toBe(near);
  });
});
