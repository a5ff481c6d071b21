// The branch switcher's sheet: the branches on offer, a tap marks one, `register` switches to it. Loaded the
// first time the shopper opens it, so the first screen carries none of its code.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { closeOutline, locationOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Branch } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { offeredBranches, switchBranch } from './branchSwitch';
import './branch.css';

/**
 * Two branches are in play here: the selected one in the shared state and the marked one, which
 * lives only in this component. Tapping a row changes the mark alone; `register` is the one path
 * that hands it to `switchBranch`.
 */
export default function BranchSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const selectedBranch = useAppValue((state) => state.selectedBranch);
  const authorized = useAppValue((state) => state.authorized);
  const customerBranches = useAppValue((state) => state.branches);
  const nearestBranches = useAppValue((state) => state.nearestBranches);
  // `offeredBranches` may build a new array on a call, so the list is recomputed only when one of
  // its three inputs changes, not when a row is marked.
  const list = useMemo(
    () => offeredBranches({ authorized, branches: customerBranches, nearestBranches }),
    [authorized, customerBranches, nearestBranches],
  );
  // Undefined means the shopper has tapped nothing since the sheet was last closed.
  const [pendingId, setPendingId] = useState<number | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // A ref beside the state: `saving` draws the button, but a second tap before the next render
  // would still read the old false. The ref changes at once, so that tap is turned away.
  const savingNow = useRef(false);
  // The mark follows the selected branch until the shopper taps another one.
  const markedId = pendingId ?? selectedBranch?.id;

  // Forgets the mark as well: with branch 1 selected and 2 tapped, closing puts `markedId` back to
  // 1. It can run twice for one closing, from the button and again from `onDidDismiss`, which
  // changes nothing more.
  const close = () => {
    onClose();
    setPendingId(undefined);
  };

  const register = async () => {
    if (savingNow.current) return;
    // The selected branch need not be among those offered. With no match there is nothing to
    // switch to, and the sheet just closes.
    const pending = list.find((branch) => branch.id === markedId);
    if (pending) {
      savingNow.current = true;
      setSaving(true);
      try {
        // A rejected cart reload lands in the catch below, yet the branch is already stored and
        // selected by then, so the switch stands and the sheet closes as after a success.
        await switchBranch(store, pending);
      } catch (error) {
        console.error('Failed to switch branch:', error);
      } finally {
        savingNow.current = false;
        setSaving(false);
      }
    }
    close();
  };

  const preview = (branch: Branch) => {
    close();
    // The id is optional on a branch, and the preview path needs one; without it the sheet closes
    // and the page stays.
    if (branch.id !== undefined) navigate(path('branchPreview', { id: branch.id }));
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={close}
      className="branch-selector__sheet"
      // Opens at half the screen and can be dragged to full height; the footer stays at the visible
      // edge at every stop, so the confirm button is always on screen.
      breakpoints={[0, 0.5, 1]}
      initialBreakpoint={0.5}
      expandToScroll={false}
      handle={false}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('branch_list')}</IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" onClick={close} aria-label={t('close')}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRadioGroup value={markedId}>
          <IonList>
            {list.map((branch) => (
              <IonItem
                key={branch.id}
                button
                detail={false}
                onClick={() => setPendingId(branch.id)}
                data-testid={`branch-option-${branch.id}`}
              >
                <IonRadio slot="start" value={branch.id} aria-label={branch.name} />
                <IonLabel>
                  {branch.name}
                  <span className="branch-selector__address">{branch.address?.text}</span>
                </IonLabel>
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label={t('navigate')}
                  onClick={(event) => {
                    // The button sits inside a clickable row. Without this the click would also
                    // reach the row and mark the branch the shopper only wanted to look at.
                    event.stopPropagation();
                    preview(branch);
                  }}
                >
                  <IonIcon slot="icon-only" icon={locationOutline} aria-hidden="true" />
                </IonButton>
              </IonItem>
            ))}
          </IonList>
        </IonRadioGroup>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Button01 expand="block" loading={saving} onClick={register} className="branch-selector__register">
            {t('register')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
