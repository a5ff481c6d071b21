// The gateway of an online payment comes either as an address or as a small page (Base64 HTML) holding
// a form `renderForm` that posts the shopper to the bank. These helpers read that page and turn its
// form into an address the shopper can open, and decide which addresses may be opened at all.

/** Only web addresses lead to a gateway; `javascript:`, `data:` and the like are never opened. */
export function isGatewayAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The page's text. The bytes are read as UTF-8 (gateway pages carry Persian labels, which a
 * byte-per-character reading garbles); bytes that are not UTF-8 fall back to one character per byte.
 * Empty when missing or not Base64.
 */
export function decodeGatewayPage(base64: string | undefined | null): string {
  if (!base64) return '';
  let binary: string;
  try {
    binary = atob(base64.replace(/\s+/g, ''));
  } catch {
    return '';
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return binary;
  }
}

const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file']);

/**
 * The address the gateway form would post to, as a link: its `action`, "?", then its fields in form
 * order as URL-encoded `name=value` pairs joined by "&". Nothing when the page has no such form or
 * the action is not a web address. The page is parsed inertly: none of its scripts run.
 */
export function gatewayFormLink(html: string): string | undefined {
  if (!html) return undefined;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const form = doc.getElementById('renderForm');
  if (form?.tagName !== 'FORM') return undefined;
  const action = form.getAttribute('action') ?? '';
  if (!isGatewayAddress(action)) return undefined;
  const pairs: string[] = [];
  for (const field of Array.from(form.querySelectorAll('input, select, textarea'))) {
    const name = field.getAttribute('name');
    if (!name) continue;
    if (field.tagName === 'INPUT') {
      const input = field as HTMLInputElement;
      const type = (input.getAttribute('type') ?? 'text').toLowerCase();
      if (SKIPPED_INPUTS.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(input.getAttribute('value') ?? '')}`);
    } else if (field.tagName === 'SELECT') {
      const select = field as HTMLSelectElement;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(select.value)}`);
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(field.textContent ?? '')}`);
    }
  }
  return `${action}?${pairs.join('&')}`;
}
