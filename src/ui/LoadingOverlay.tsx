// A full-screen loading overlay with a message, shown while `isOpen` is set.
import { IonLoading } from '@ionic/react';

export function LoadingOverlay({ isOpen, message }: { isOpen: boolean; message?: string }) {
  return <IonLoading isOpen={isOpen} message={message} spinner="crescent" />;
}
