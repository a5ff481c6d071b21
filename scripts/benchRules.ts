// Pure rules of the bench: what kind of library code a chunk holds, the waterfall depth of requests,
// and the verdicts on the first screen's JavaScript.

export interface Verdict {
  level: 'ok' | 'warn' | 'fail';
  text: string;
}

/** Library code that belongs to its own screen only; matched on code, not on the names of imported files. */
const LAZY_KINDS: [string, RegExp][] = [
  ['map', /maplibregl|MapLibre GL|maplibre-gl-style/],
  ['barcode', /zxing|BarcodeDetector|BarcodeScanner|barcode-scanning/],
  ['carousel', /swiper-wrapper|swiper-slide/],
  // The toolkit's app frame: the first screen is drawn without it.
  ['toolkit', /ion-router-outlet|ion-tab-bar/],
];

export function chunkKinds(code: string): string[] {
  // Leave out the names of other chunks (`import("./maplibre-gl-x.js")`), which are not their code.
  const own = code.replace(/(["'`])[^"'`\n]{0,200}\.(?:js|css)\1/g, '""');
  return LAZY_KINDS.filter(([, marker]) => marker.test(own)).map(([kind]) => kind);
}

/**
 * Requests in sequence: a request's level is one more than the highest level among the requests that
 * had finished before it started. The depth is the highest level.
 */
export function waterfallDepth(requests: { start: number; end: number }[]): { depth: number; levels: number[] } {
  const levels = requests.map(() => 0);
  const order = requests.map((_, i) => i).sort((a, b) => requests[a].start - requests[b].start);
  for (const i of order) {
    let before = 0;
    for (const j of order) {
      if (j !== i && requests[j].end <= requests[i].start) before = Math.max(before, levels[j]);
    }
    levels[i] = before + 1;
  }
  return { depth: Math.max(0, ...levels), levels };
}

export function firstScreenVerdicts(
  totalGzip: number,
  chunks: { path: string; kinds: string[] }[],
  budget: number,
  hardLimit: number,
): Verdict[] {
  const verdicts: Verdict[] = [];
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  if (totalGzip > hardLimit)
    verdicts.push({
      level: 'fail',
      text: `first-screen JavaScript ${kb(totalGzip)} gzip is over the hard limit of ${kb(hardLimit)}`,
    });
  else if (totalGzip > budget)
    verdicts.push({
      level: 'warn',
      text: `first-screen JavaScript ${kb(totalGzip)} gzip is over the budget of ${kb(budget)}`,
    });
  else verdicts.push({ level: 'ok', text: `first-screen JavaScript within the budget of ${kb(budget)}` });
  const lazy = chunks.filter((c) => c.kinds.length > 0);
  if (lazy.length === 0) verdicts.push({ level: 'ok', text: 'no map, barcode, carousel or toolkit code among them' });
  for (const chunk of lazy)
    verdicts.push({ level: 'warn', text: `${chunk.path} holds ${chunk.kinds.join(', ')} code on the first screen` });
  return verdicts;
}
