/*
 * Checks the fallback from name to slug to id; an empty name is falsy, so the slug replaces it.
 */
import { describe, expect, it } from 'vitest';
import { productDisplayName } from './productName';

describe('productDisplayName', () => {
  it.each([
    [{ name: 'Apple', slug: 'x', id: 1 }, 'Apple'],
    [{ name: '', slug: 'red-apple-1kg', id: 1 }, 'red apple 1kg'],
    [{ id: 42 }, '#42'],
  ])('%o → %s', (product, expected) => {
    expect(productDisplayName(product)).toBe(expected);
  });
});
