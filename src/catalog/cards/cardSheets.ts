// The sheets a card opens (its quick view and a master's variant sheet), loaded apart from the cards so a
// long list stays light, and loaded ahead while the browser is idle (`loadCardSheets`) so the first tap on
// a card does not wait for their code: once here, a card draws them in the tap's own frame.
import { type ComponentType, lazy } from 'react';
import type { QuickViewProps } from './quickViewChoice';
import type { VariantSheetProps } from './VariantSheet';

let quickView: ComponentType<QuickViewProps> | undefined;
let variantSheet: ComponentType<VariantSheetProps> | undefined;

const loadQuickView = () =>
  import('./QuickViewSheet').then((module) => {
    quickView = module.default;
    return module;
  });
const loadVariantSheet = () =>
  import('./VariantSheet').then((module) => {
    variantSheet = module.default;
    return module;
  });

const LazyQuickView = lazy(loadQuickView);
const LazyVariantSheet = lazy(loadVariantSheet);

/** The quick view sheet: the loaded component itself once its code is here, else one that loads it. */
export const quickViewSheet = (): ComponentType<QuickViewProps> => quickView ?? LazyQuickView;

/** The variant sheet, in the same way. */
export const variantSheetOf = (): ComponentType<VariantSheetProps> => variantSheet ?? LazyVariantSheet;

/** Loads both sheets' code; a failure (a dropped connection) is left to the card's own loading. */
export function loadCardSheets(): Promise<void> {
  return Promise.all([loadQuickView(), loadVariantSheet()]).then(
    () => undefined,
    () => undefined,
  );
}
