// One nearby branch on the map, with a button that hands its position to the device's maps.
import { IonContent, IonFooter, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { settings } from '../../settings';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { MapBox, type MapBoxHandle } from '../../kernel/map/MapBox';
import { isAppleMobile, locationPoint, navigationAddress } from '../../kernel/map/mapRules';
import './branch.css';

/**
 * Requests nothing itself: the branch comes from the nearest-branches list in the app state. If
 * the id is not found there, the title is empty, no map is drawn and the button is disabled.
 */
export default function BranchPreviewScreen() {
  const { t } = useTranslation();
  const { id } = useParams();
  const { opener } = usePlatform();
  const nearestBranches = useAppValue((state) => state.nearestBranches);
  // The route's id is a string while branch ids are numbers, so "2" is converted before the strict
  // comparison. Text that is not a number becomes NaN, which equals nothing, so no branch is
  // found.
  const branch = useMemo(
    () => nearestBranches.find((entry) => entry.branch?.id === Number(id))?.branch,
    [nearestBranches, id],
  );
  const point = locationPoint(branch?.address?.location);
  const map = useRef<MapBoxHandle>(null);

  useIonViewDidEnter(() => map.current?.resize());
  // A second resize shortly after mounting, besides the one on entering the page; the cleanup
  // cancels it if the screen is left sooner.
  useEffect(() => {
    const timer = setTimeout(() => map.current?.resize(), 300);
    return () => clearTimeout(timer);
  }, []);

  const navigateThere = () => {
    if (!point) return;
    // The touch points are passed along because an iPad's browser can present itself as a Mac,
    // which the user agent alone would not reveal.
    const apple = isAppleMobile(navigator.userAgent, navigator.maxTouchPoints);
    // Opening can fail on the device; the catch logs that instead of leaving an unhandled
    // rejection.
    opener.openOutside(navigationAddress(point, apple, settings.MAP_WEB_URL)).catch((error) => {
      console.error('Could not open the maps:', error);
    });
  };

  return (
    <>
      <Header08 pageTitle={branch?.name ?? ''} />
      <IonContent scrollY={false}>
        {point && <MapBox ref={map} locationData={point} zoom={16} readOnly height="100%" />}
      </IonContent>
      <IonFooter className="branch-preview__footer">
        <IonToolbar>
          <Button01 expand="block" icon={navigateOutline} onClick={navigateThere} disabled={!point}>
            {t('navigate')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
