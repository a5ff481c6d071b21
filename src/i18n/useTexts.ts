// The first screen's lookup hook: the same `t` as react-i18next's `useTranslation`, read from `texts.ts`
// without the translation library, drawn again when the language or the texts change. Pieces the first
// screen shares with the toolkit's screens use it everywhere.
import { useCallback, useSyncExternalStore } from 'react';
import type { fa } from './resources/fa';
import type { Namespace, TranslationKey } from './i18n';
import { type LookupOptions, lookup, onTexts, textsRevision } from './texts';

/** A bare key of the first namespace given, or `namespace:key` of any. */
export type TextKey<N extends Namespace> = Extract<keyof (typeof fa)[N], string> | TranslationKey;

export function useTexts<N extends Namespace = 'common'>(
  namespaces?: N | readonly [N, ...Namespace[]],
): { t: (key: TextKey<N>, options?: LookupOptions) => string } {
  const revision = useSyncExternalStore(onTexts, textsRevision, textsRevision);
  const ns = (Array.isArray(namespaces) ? namespaces[0] : namespaces) ?? 'common';
  // A new `t` for every change, so memoised readers of it draw the new texts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` stands for the texts themselves
  const t = useCallback((key: TextKey<N>, options?: LookupOptions) => lookup(key, { ns, ...options }), [ns, revision]);
  return { t };
}
