// Build plugin: the small classic script that draws a returning shopper's kept screen from markup (see
// `src/kernel/keptMarkup.ts`). It is written as a hashed file of `assets/` and named by the page right after
// the app's root element, so it runs while the page is read, before the app's deferred module script, with
// the page's own storage only. It puts the kept markup into the empty root when the page opens the home page
// and the markup belongs to the shopper, branch, language, bundle and build the device remembers now (the
// identity the app restores the kept screen by); otherwise it leaves the page alone. It never throws.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The script's text: plain JavaScript for every browser the app runs in, nothing from outside it. */
export function keptMarkupSource(appVersion: string, base: string): string {
  return `(function (appVersion, base) {
  var FONT_WAIT_MS = 150;
  try {
    var doc = document;
    var root = doc.getElementById('root');
    var path = location.pathname.replace(/\\/+$/, '');
    var home = ['', '/init', '/main', '/main/home'].map(function (route) { return base + route; });
    if (!root || root.firstChild || home.indexOf(path) < 0) return;
    var stored = function (key) {
      var text = localStorage.getItem('CapacitorStorage.' + key);
      return text === null ? undefined : JSON.parse(text);
    };
    var kept = JSON.parse(localStorage.getItem('kept_markup') || 'null');
    if (!kept || typeof kept.html !== 'string' || stored('kept_screen') === undefined || !stored('tour_viewed')) return;
    var customer = stored('customer_token');
    var branch = stored(customer ? 'customer_default_branch' : 'default_branch');
    // The signed-in shopper's fingerprint, as the kept screen tells shoppers apart (never the token itself).
    var shopper = 'guest';
    if (customer && customer.key) {
      var hash = 0x811c9dc5;
      for (var i = 0; i < customer.key.length; i++) {
        hash ^= customer.key.charCodeAt(i);
        hash = Math.imul(hash, 0x01000193) >>> 0;
      }
      shopper = 'customer:' + hash.toString(36);
    }
    var token = customer || stored('client_token');
    var language = stored('language');
    var bundle = stored('app_version');
    if (!token || !branch || kept.appVersion !== appVersion || (kept.bundle || '') !== (bundle || '') ||
      kept.language !== (language || 'fa') || kept.shopper !== shopper || kept.branchId !== branch.id) return;
    doc.documentElement.lang = kept.lang;
    doc.documentElement.dir = kept.dir;
    if (kept.style) doc.documentElement.setAttribute('style', kept.style);
    root.innerHTML = kept.html;
    // The text's own font comes from the device's cache within a few milliseconds: the markup waits for it
    // (at most a moment) instead of being painted in the system font and moved by the swap.
    if (doc.fonts && doc.fonts.load) {
      root.style.visibility = 'hidden';
      var show = function () { root.style.visibility = ''; };
      doc.fonts.load('1em Vazirmatn', '\u0627').then(show, show);
      setTimeout(show, FONT_WAIT_MS);
    }
  } catch (error) {
    // Whatever fails here, the app draws the page as it always does.
  }
})(${JSON.stringify(appVersion)}, ${JSON.stringify(base)});
`;
}

export function keptMarkupScript({ appVersion, base }: { appVersion: string; base: string }): Plugin {
  const source = keptMarkupSource(appVersion, base.replace(/\/+$/, ''));
  const fileName = `assets/kept-markup-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
  return {
    name: 'kept-markup-script',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace('<div id="root"></div>', `<div id="root"></div>\n    <script src="${base}${fileName}"></script>`),
    },
  };
}
