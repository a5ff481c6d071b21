/*
 * Runs the lookup on two small namespaces of a made-up language, `xx`. The store is module-wide,
 * so the cases share its texts and current language, and the last one, which switches language,
 * has to put the old one back.
 */
import { describe, expect, it } from 'vitest';
import { addTexts, hasText, lookup, setTextLanguage, textLanguage } from './texts';

// The last key holds a colon: without `nsSeparator: false` it would split into namespace `Error`
// and key ` x.y`, and miss.
addTexts('xx', 'common', { plain: 'Plain', greet: 'Hello {{name}}, {{ n }} items', 'Error: x.y': 'Whole message' });
addTexts('xx', 'cart', { wipe: 'Wipe', empty: '' });

describe('the text lookup', () => {
  const before = textLanguage();
  setTextLanguage('xx');
  it.each([
    ['a bare key of common', 'plain', undefined, 'Plain'],
    ['a namespaced key', 'cart:wipe', undefined, 'Wipe'],
    ['a bare key of the namespace given', 'wipe', { ns: 'cart' }, 'Wipe'],
    ['an empty text stays empty', 'cart:empty', undefined, ''],
    ['placeholders filled, unescaped', 'greet', { name: '<b>', n: 3 }, 'Hello <b>, 3 items'],
    ['a missing value keeps its placeholder', 'greet', { name: 'A' }, 'Hello A, {{ n }} items'],
    ['a missing key shows the bare key', 'cart:missing_key', undefined, 'missing_key'],
    ['a missing key with a default', 'tabbar:home', { defaultValue: 'home' }, 'home'],
    ['a whole message with colons, no namespace split', 'Error: x.y', { nsSeparator: false as const }, 'Whole message'],
  ])('%s', (_, key, options, expected) => {
    expect(lookup(key, options)).toBe(expected);
  });

  it('knows which texts the current language holds, and no other language is used for a missing one', () => {
    expect(hasText('cart:wipe')).toBe(true);
    expect(hasText('Error: x.y', { nsSeparator: false })).toBe(true);
    // `yy` holds no texts, so `cart:wipe` comes out as the bare `wipe`, not as the `Wipe` of `xx`.
    setTextLanguage('yy');
    expect(hasText('cart:wipe')).toBe(false);
    expect(lookup('cart:wipe')).toBe('wipe');
    setTextLanguage(before);
  });
});
