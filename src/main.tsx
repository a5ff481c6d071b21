import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonContent />
    </IonApp>
  </StrictMode>,
);
