// The home page's branch switcher: the selected branch's name, and a sheet (half the screen at first)
// listing the branches on offer. The sheet's code loads when the shopper first opens it.
import { locationOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useAppValue } from '../../kernel/AppContext';
import { Icon } from '../../ui/Icon';
import './branch.css';

const BranchSheet = lazy(() => import('./BranchSheet'));

export function BranchSelector() {
  const selectedBranch = useAppValue((state) => state.selectedBranch);
  const [open, setOpen] = useState(false);
  // Once opened the sheet stays mounted, so closing it plays its animation.
  const [wanted, setWanted] = useState(false);

  return (
    <>
      <button
        type="button"
        className="branch-selector__row"
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
        data-testid="branch-selector"
      >
        <Icon icon={locationOutline} />
        <span>{selectedBranch?.name}</span>
      </button>
      {wanted && (
        <Suspense fallback={null}>
          <BranchSheet open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
