// Build plugin: the page preloads the code of the screens most visits open first (the home page), in
// parallel with the entry, instead of finding it only after start-up has run and the router asks for it.
import type { Plugin } from 'vite';

type OutputChunk = {
  type: 'chunk';
  fileName: string;
  imports: string[];
  facadeModuleId: string | null;
  isEntry: boolean;
};
type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>;

/** The chunk of each screen module named, with the chunks it imports, entry chunks left out (already loaded). */
export function screenChunks(bundle: Bundle, screens: RegExp[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entryFiles = new Set<string>();
  const addEntry = (file: string) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    for (const dep of byName.get(file)?.imports ?? []) addEntry(dep);
  };
  for (const chunk of chunks) if (chunk.isEntry) addEntry(chunk.fileName);
  const js = new Set<string>();
  const css = new Set<string>();
  const add = (file: string) => {
    if (js.has(file) || entryFiles.has(file)) return;
    const chunk = byName.get(file);
    if (!chunk) return;
    js.add(file);
    const meta = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
    for (const sheet of meta?.importedCss ?? []) css.add(sheet);
    for (const dep of chunk.imports) add(dep);
  };
  for (const chunk of chunks) {
    if (chunk.facadeModuleId && screens.some((screen) => screen.test(chunk.facadeModuleId ?? ''))) add(chunk.fileName);
  }
  return { js: [...js], css: [...css] };
}

export function preloadScreens(screens: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preloadScreens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { js, css } = screenChunks(context.bundle as unknown as Bundle, screens);
        return [
          ...css.map((file) => ({
            tag: 'link',
            // The same credentials mode as the stylesheet link the chunk adds, or the preload goes unused.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
