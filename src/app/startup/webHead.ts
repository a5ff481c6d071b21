// What the page head shows from the store configuration: title, icon, the web-app manifest and the
// store's own head elements.
import { deeplySnakize } from '../../client';
import { basePath } from '../../kernel/routes';

export const DEFAULT_TITLE = 'Narvi app';

export function applyTitleAndIcon(
  name: string | undefined,
  iconUrl: string | undefined,
  doc: Document = document,
): void {
  doc.title = name || DEFAULT_TITLE;
  let icon = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"][data-shell]');
  if (!iconUrl) {
    icon?.remove();
    return;
  }
  if (!icon) {
    icon = doc.createElement('link');
    icon.rel = 'icon';
    icon.dataset.shell = 'icon';
    doc.head.appendChild(icon);
  }
  icon.href = iconUrl;
}

/** The manifest record with the app's start address and scope, every key in snake case. */
export function buildManifest(manifest: Record<string, unknown> | undefined): Record<string, unknown> {
  const scope = `${basePath()}/`;
  return deeplySnakize<Record<string, unknown>>({ ...(manifest ?? {}), startUrl: scope, scope });
}

/**
 * The manifest is published from a blob: address, against which the browser cannot resolve a relative
 * address; start address, scope and icon addresses are therefore written out in full against the page.
 */
export function withFullAddresses(manifest: Record<string, unknown>, baseUrl: string): Record<string, unknown> {
  const full = (value: unknown) => {
    if (typeof value !== 'string') return value;
    try {
      return new URL(value, baseUrl).href;
    } catch {
      return value;
    }
  };
  const icons = Array.isArray(manifest.icons)
    ? manifest.icons.map((icon) =>
        icon && typeof icon === 'object' ? { ...icon, src: full((icon as { src?: unknown }).src) } : icon,
      )
    : manifest.icons;
  return { ...manifest, start_url: full(manifest.start_url), scope: full(manifest.scope), ...(icons ? { icons } : {}) };
}

export function publishManifest(manifest: Record<string, unknown> | undefined, doc: Document = document): void {
  const record = withFullAddresses(buildManifest(manifest), doc.baseURI);
  const blob = new Blob([JSON.stringify(record)], { type: 'application/manifest+json' });
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'manifest';
    doc.head.appendChild(link);
  }
  if (link.href.startsWith('blob:')) URL.revokeObjectURL(link.href);
  link.href = URL.createObjectURL(blob);
}

/** Head elements a store may add; others (base, iframe, anything of the body) are left out. */
const ALLOWED_ELEMENTS = new Set(['meta', 'link', 'style', 'script', 'noscript']);

/** Addresses a head element may point at: the web, or relative to the page. */
function isWebAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/**
 * Turns one configured text into the element to add, parsed inertly (nothing runs while parsing). Inline
 * event handlers and non-web addresses are dropped; a script is rebuilt so the browser runs it (an address
 * loads without blocking).
 */
export function headElementFrom(text: string, doc: Document = document): Element | undefined {
  const parsed = new DOMParser().parseFromString(`<head>${text.trim()}</head>`, 'text/html');
  const source = parsed.head.firstElementChild ?? parsed.body.firstElementChild;
  if (!source) return undefined;
  const tag = source.tagName.toLowerCase();
  if (!ALLOWED_ELEMENTS.has(tag)) return undefined;
  for (const attribute of [...source.attributes]) {
    const name = attribute.name.toLowerCase();
    if (name.startsWith('on')) source.removeAttribute(attribute.name);
    else if ((name === 'href' || name === 'src') && !isWebAddress(attribute.value)) return undefined;
  }
  if (tag !== 'script') return doc.importNode(source, true);
  const script = doc.createElement('script');
  for (const attribute of [...source.attributes]) script.setAttribute(attribute.name, attribute.value);
  const src = source.getAttribute('src');
  if (src) {
    script.src = src;
    script.async = true;
  } else {
    script.textContent = source.textContent;
  }
  return script;
}

export function addHeadElements(htmlHead: unknown, doc: Document = document): void {
  if (!Array.isArray(htmlHead)) return;
  for (const text of htmlHead) {
    if (typeof text !== 'string') continue;
    const element = headElementFrom(text, doc);
    if (element) doc.head.appendChild(element);
  }
}
