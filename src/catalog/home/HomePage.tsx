// The home tab: the header with the search row, pull to refresh, and the home sections. Its dialogs (the
// branch's notice, the update offer) belong to the main area (`MainAreaDialogs`).
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Header08 } from '../../ui/Header08';
import { HomeSectionsView } from './HomeSectionsView';
import { useHomeSections } from './useHomeSections';

export default function HomePage() {
  const { sections, reload } = useHomeSections();
  return (
    <>
      <Header08 addressSlot search hideBackButton />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <HomeSectionsView sections={sections} />
      </IonContent>
    </>
  );
}
