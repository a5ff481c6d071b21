// The dialogs the main area opens over whatever page is shown: the branch's notice and the live-update
// offer. They belong to the tab area, not to the home page, so that they open from every way in (an address
// opened by hand, a deep link) and not only once the home page is drawn.
import { lazy, Suspense } from 'react';
import { useAppValue } from '../../kernel/AppContext';

// The notice sheet (and the HTML sanitiser it needs) loads only when a notice is there to show.
const AttentionSheet = lazy(() => import('./AttentionSheet'));
// The live-update offer (a dialog and a progress overlay) loads only when a newer bundle was found.
const UpdatePrompt = lazy(() => import('./UpdatePrompt').then((module) => ({ default: module.UpdatePrompt })));

export function MainAreaDialogs() {
  const offersUpdate = useAppValue((state) => state.localUpdate.hasUpdate);
  const hasNotice = useAppValue(
    (state) => !!state.branchAttention && state.branchAttention.platform === state.platform?.platform,
  );
  return (
    <Suspense fallback={null}>
      {offersUpdate && <UpdatePrompt />}
      {hasNotice && <AttentionSheet />}
    </Suspense>
  );
}
