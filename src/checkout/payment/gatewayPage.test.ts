/*
 * Checks how a Base64 gateway page becomes text, how its form becomes a link, and which addresses
 * count as web addresses. The page cases feed encoded bytes to the decoder, while the link cases
 * pass plain HTML straight to the form reader. Bad input is expected to give an empty string,
 * undefined or false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeGatewayPage, gatewayFormLink, isGatewayAddress } from './gatewayPage';

/**
 * btoa throws on characters above U+00FF, so Persian text is first turned into UTF-8 bytes, one
 * character per byte.
 */
const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeGatewayPage', () => {
  it('reads the page as UTF-8, so Persian labels survive', () => {
    expect(decodeGatewayPage(toBase64('<p>پرداخت</p>'))).toBe('<p>پرداخت</p>');
  });

  it('falls back to one character per byte for a page that is not UTF-8', () => {
    // The lone byte 0xE9 opens a UTF-8 sequence that never finishes, so the strict decoder throws
    // and the byte string is returned.
    expect(decodeGatewayPage(btoa('caf\xe9'))).toBe('caf\xe9');
  });

  it.each([undefined, '', '%%% not base64'])('is empty for %j', (value) => {
    expect(decodeGatewayPage(value)).toBe('');
  });
});

describe('gatewayFormLink', () => {
  it('joins the action and the fields in form order, URL-encoded', () => {
    const html = `<form id="renderForm" action="https://bank.test/pay" method="post">
      <input type="hidden" name="token" value="a b&c">
      <input name="RefId" value="۱۲۳">
      <textarea name="note">x=y</textarea>
      <input type="submit" name="go" value="Pay">
    </form>`;
    // The submit button adds no pair, and each Persian digit becomes two escaped bytes: ۱ gives
    // %DB%B1.
    expect(gatewayFormLink(html)).toBe('https://bank.test/pay?token=a%20b%26c&RefId=%DB%B1%DB%B2%DB%B3&note=x%3Dy');
  });

  it.each([
    ['no form', '<p>wait</p>'],
    ['another form id', '<form id="other" action="https://bank.test"></form>'],
    ['a script action', '<form id="renderForm" action="javascript:alert(1)"><input name="a" value="1"></form>'],
  ])('gives nothing for %s', (_, html) => {
    expect(gatewayFormLink(html)).toBeUndefined();
  });

  it('runs none of the page scripts while reading it', () => {
    const marker = globalThis as { gatewayScriptRan?: boolean };
    gatewayFormLink(
      '<script>globalThis.gatewayScriptRan = true</script><form id="renderForm" action="https://b.test"></form>',
    );
    expect(marker.gatewayScriptRan).toBeUndefined();
  });
});

it.each([
  ['https://bank.test/pay', true],
  ['http://127.0.0.1:8787/gateway/1', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  ['/relative', false],
  [undefined, false],
])('isGatewayAddress(%j) is %s', (url, expected) => {
  expect(isGatewayAddress(url)).toBe(expected);
});
