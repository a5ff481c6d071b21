// What a 401 means to the app: the token the request went with has ended. A customer token the server
// no longer takes signs the shopper out on this device (with a toast); an installation token it does
// not know is replaced by registering again, and the request is sent once more with the new one.
import type { AppStore } from '../../kernel/appState';
import { CustomerData } from '../../account/data/CustomerData';
import { requireClient, unitOf } from '../../kernel/data/DataUnit';
import { readStored } from '../../kernel/storedValues';
import { translate } from '../../i18n/i18n';
import { showToast } from '../../ui/toast';
import { registerInstallation } from './installation';

export function handleRejectedTokens(store: AppStore, notify: (text: string) => void = toastSessionEnded): void {
  // Keys this run registered: one the server refuses before ever taking it is not replaced again,
  // so a server that refuses every token cannot make the app register in a loop.
  const registeredHere = new Set<string>();
  // Requests rejected together share one recovery. One rejected with another key while it runs (a
  // request the recovery itself sends, such as the cart reload after a sign-out) fails at once rather
  // than wait for the recovery that waits for it.
  let recovering: Promise<boolean> | undefined;
  let recoveringKey: string | undefined;

  const recover = async (rejected: string | undefined, acceptedBefore: boolean): Promise<boolean> => {
    const { storage, authToken } = store.getState();
    if (!storage) return false;
    // Already replaced by an earlier recovery: send the request again with the current token.
    if (rejected !== undefined && authToken?.key !== undefined && authToken.key !== rejected) return true;
    const customer = await readStored(storage, 'customer_token');
    if (customer?.key && customer.key === rejected) {
      await unitOf(CustomerData, store).forgetCustomer();
      notify(translate('session_ended'));
      // The request belonged to the customer: it is not sent again as a guest.
      return false;
    }
    if (rejected !== undefined && registeredHere.has(rejected) && !acceptedBefore) return false;
    const token = await registerInstallation(store);
    registeredHere.add(token.key);
    return true;
  };

  requireClient(store.getState()).onRejectedToken((rejected, acceptedBefore) => {
    if (recovering) return rejected === recoveringKey ? recovering : Promise.resolve(false);
    recoveringKey = rejected;
    recovering = recover(rejected, acceptedBefore)
      .catch((error) => {
        console.warn('Could not replace the rejected token:', error);
        return false;
      })
      .finally(() => {
        recovering = undefined;
        recoveringKey = undefined;
      });
    return recovering;
  });
}

function toastSessionEnded(text: string): void {
  showToast({ message: text, color: 'warning', position: 'top', duration: 3000 });
}
