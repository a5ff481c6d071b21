/*
 * Runs `sanitizeHtml` over a table of inputs: scripts, event handlers and script addresses go,
 * plain markup stays, undefined gives ''.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './RichText';

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    [undefined, ''],
  ])('%s → %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
