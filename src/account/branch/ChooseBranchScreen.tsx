// The first thing a new shopper does: place the pin where the order should go. Submitting looks up the
// branches that serve that point; the branch state selects one, and the screen then opens the shop.
import { IonContent, IonFooter, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, useLocation } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import type { Location } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path, routes } from '../../kernel/routes';
import { mainAreaEntry } from '../../kernel/mainArea';
import { Button01 } from '../../ui/Button01';
import { toaster } from '../../ui/useToast';
import { failureText } from '../../i18n/errorTranslator';
import { MapBox, type MapBoxHandle } from '../../kernel/map/MapBox';
import { branchChoiceCentre, type LatLng } from '../../kernel/map/mapRules';
import { submitBranchLocation } from './submitBranchLocation';
import './branch.css';

const toLocation = ({ lat, lng }: LatLng): Location => ({ latitude: lat, longitude: lng });

export default function ChooseBranchScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const selectedBranch = useAppValue((state) => state.selectedBranch);
  const config = useAppValue((state) => state.config);
  // The centre is read once: a configuration arriving later must not jump the pin away.
  const [centre] = useState(() => branchChoiceCentre(config));
  const chosen = useRef<Location>(toLocation(centre));
  const [submitting, setSubmitting] = useState(false);
  const map = useRef<MapBoxHandle>(null);
  // The outlet keeps this page mounted, hidden, once the shop is open; a `Navigate` rendered then would
  // run again on every later navigation and pull the shopper back to the home page.
  const shown = useLocation().pathname === routes.chooseBranch;

  useIonViewDidEnter(() => map.current?.resize());
  useEffect(() => {
    const timer = setTimeout(() => map.current?.resize(), 300);
    return () => clearTimeout(timer);
  }, []);

  // The main area opens at the path kept for after the start (a new device's product link), if any. Taken
  // once: the page reads its own kept address, so it is drawn again later (the kept path forgotten by then)
  // and a new target would navigate again.
  const entry = useRef<string | undefined>(undefined);
  if (!selectedBranch) entry.current = undefined;
  else entry.current ??= mainAreaEntry(store.getState().pathName);
  if (selectedBranch) return shown ? <Navigate to={entry.current ?? routes.main} replace /> : null;

  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    const outcome = await submitBranchLocation(store, chosen.current);
    if (outcome === 'not-approved') navigate(path('notApproved'), { replace: true });
    else if (outcome === 'no-branches') {
      toaster.show(t('no_branches_found'), { color: 'danger', duration: 3000, position: 'top' });
    } else if (typeof outcome === 'object') {
      // The lookup failed: told as what failed, and the pin stays for another try.
      toaster.show(failureText(outcome.failed), { color: 'danger', duration: 3000, position: 'top' });
    }
    setSubmitting(false);
  };

  return (
    <>
      <IonContent scrollY={false}>
        <div className="choose-branch" data-testid="choose-branch">
          <p className="choose-branch__hint">{t('choose_your_location')}</p>
          <MapBox
            ref={map}
            locationData={centre}
            height="calc(100% - 40px)"
            readOnly={submitting}
            onLocationChange={(point) => {
              chosen.current = toLocation(point);
            }}
          />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Button01 expand="block" loading={submitting} onClick={submit} className="choose-branch__submit">
            {t('submit_location')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
