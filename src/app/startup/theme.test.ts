/*
 * Checks the colour arithmetic from the bottom up: the contrast ratio first, then the
 * black-or-white choice and the shifted text colour that rest on it, and last the custom
 * properties written from them. Results that come from stepping are held to the contrast limit
 * rather than to an exact colour.
 */
import { describe, expect, it } from 'vitest';
import { applyTheme, contrastRatio, MIN_TEXT_CONTRAST, readableText, textOn } from './theme';

describe('text contrast from the theme colours', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#2E7D32', '#FFFFFF', 5.13],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // One decimal place means the result may differ by less than 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#FF8F00', '#000000'], // orange: white text would read at 2.3:1
    ['#2E7D32', '#FFFFFF'],
    ['#FFC409', '#000000'],
    ['#1A237E', '#FFFFFF'],
  ])('text on %s is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it.each([
    ['#2E7D32', '#FFFFFF'], // already readable: kept as it is
    ['#FF8F00', '#F5F5F5'], // orange on a light page: darkened
    ['#FFC409', '#FFFFFF'],
    ['#90CAF9', '#FFFFFF'],
    ['#1A237E', '#121212'], // navy on a dark page: lightened
  ])('%s as text on %s reads at 4.5:1 or better', (colour, background) => {
    const text = readableText(colour, background);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // The comparison is case-sensitive and readableText returns upper case, so the colours in the
    // table must be upper case too.
    if (contrastRatio(colour, background) >= MIN_TEXT_CONTRAST) expect(text).toBe(colour);
  });

  it('publishes readable text colours for the store theme', () => {
    // A detached element takes the properties, so the test page's own root stays unstyled.
    const root = document.createElement('div');
    applyTheme(
      { colorPrimary: '#2E7D32', colorSecondary: '#FF8F00', colorTextSecondary: '#BDBDBD', bgColor: '#F5F5F5' },
      root,
    );
    const read = (name: string) => root.style.getPropertyValue(name);
    expect(read('--ion-color-secondary')).toBe('#FF8F00');
    expect(read('--ion-color-secondary-contrast')).toBe('#000000');
    expect(read('--ion-color-secondary-contrast-rgb')).toBe('0, 0, 0');
    expect(read('--ion-color-primary-contrast')).toBe('#FFFFFF');
    // Reads at about 4.7:1 on the #F5F5F5 page, above 4.5, so it is published unshifted.
    expect(read('--color-primary-text')).toBe('#2E7D32');
    expect(contrastRatio(read('--color-secondary-text'), '#F5F5F5')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // A grey too light for the page is darkened; the slot holds the readable one.
    expect(contrastRatio(read('--color-text-secondary'), '#F5F5F5')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
