/*
 * Checks both sides of the icon filter: a real icon of the set ends up as inline SVG hidden from
 * assistive technology, while iconMarkup returns undefined for text lacking the expected prefix,
 * svg start or harmless content.
 */
import { render } from '@testing-library/react';
import { add } from 'ionicons/icons';
import { expect, it } from 'vitest';
import { Icon, iconMarkup } from './Icon';

it('draws an icon of the icon set as inline SVG', () => {
  const { container } = render(<Icon icon={add} />);
  expect(container.querySelector('.app-icon svg path')).not.toBeNull();
  expect(container.querySelector('.app-icon')?.getAttribute('aria-hidden')).toBe('true');
});

it.each([
  ['an address', 'https://example.test/icon.svg'],
  ['a script inside', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
  ['an event handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
  ['other markup', 'data:image/svg+xml;utf8,<img src=x>'],
])('draws nothing for %s', (_, icon) => {
  expect(iconMarkup(icon)).toBeUndefined();
});
