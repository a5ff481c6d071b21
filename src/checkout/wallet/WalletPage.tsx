// `wallet-page`: the wallet balance and its charge through an online gateway method. The charge's
// payment is then followed on the payment result page, like an order's.
import { IonButton, IonContent, IonIcon, IonSkeletonText, IonSpinner } from '@ionic/react';
import { addCircleOutline, refreshOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Balance, BillingMethod } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { Input } from '../../ui/Input';
import { toaster } from '../../ui/useToast';
import { CHECKOUT_NS } from '../payment/namespaces';
import { CREDIT_STATE } from '../payment/PaymentResultPage';
import { BalanceSwiper } from './BalanceSwiper';
import {
  CHARGE_METHOD_TYPE,
  MAX_CHARGE_RIAL,
  readChargeAmount,
  SUGGESTED_AMOUNTS_RIAL,
  tomanTextOf,
} from './chargeAmount';
import { PaymentMethodList } from './PaymentMethodList';
import './wallet.css';
import { OrderData } from '../../kernel/data/OrderData';
import { WalletData } from '../data/WalletData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * Three empty cards for the first load, hidden from screen readers because they carry no content.
 */
function WalletPlaceholders() {
  return (
    <div aria-hidden="true">
      {[0, 1, 2].map((n) => (
        <div key={n} className="wallet-page__card">
          <IonSkeletonText animated className="wallet-page__placeholder" />
        </div>
      ))}
    </div>
  );
}

/**
 * Loads the balance and the chargeable methods together, then keeps the typed amount as text and
 * derives its Rial value and error on each draw. A charge goes from that derived amount through
 * WalletData to the result page. The balance is read again when the account changes, when the
 * shopper asks for it, and when a followed charge is let go.
 */
export default function WalletPage() {
  const { t, i18n } = useTranslation(CHECKOUT_NS);
  const navigate = useAppNavigate();
  // Used to read the branch at the moment of a click; the values taken with useAppValue redraw the
  // page when they change.
  const store = useAppStore();
  const walletData = useUnit(WalletData);
  const orderData = useUnit(OrderData);
  const creditAccountId = useAppValue((s) => s.user?.creditAccountId);
  // Undefined until a read succeeds. The card then shows 0, but the placeholders cover that during
  // the first load.
  const [balance, setBalance] = useState<Balance>();
  const [methods, setMethods] = useState<BillingMethod[]>([]);
  // The method that a charge is sent with. It stays undefined when no method can be charged, and
  // that disables the button.
  const [selected, setSelected] = useState<BillingMethod>();
  /** Toman, as typed. */
  const [amountText, setAmountText] = useState('');
  // Starts as true so that the first draw shows placeholders, not a balance of 0 that has not been
  // read yet.
  const [loading, setLoading] = useState(true);
  const [charging, setCharging] = useState(false);

  // Reads the balance and the methods side by side and applies each result on its own.
  const load = useCallback(async () => {
    setLoading(true);
    // allSettled does not reject, so a failed balance read still leaves the methods usable, and
    // the other way round. With Promise.all one failure would discard both results.
    const [balanceRead, methodsRead] = await Promise.allSettled([
      walletData.getBalance(),
      orderData.fetchBillingMethods(),
    ]);
    if (balanceRead.status === 'fulfilled') {
      // A reply without a balance leaves the last known one on the screen.
      if (balanceRead.value.data?.balance) setBalance(balanceRead.value.data.balance);
    } else console.error('Failed to read the wallet balance:', balanceRead.reason);
    if (methodsRead.status === 'fulfilled') {
      // An absent list leaves the earlier methods in place, while an empty list clears them.
      if (methodsRead.value) {
        const chargeable = methodsRead.value.filter((m) => m.type === CHARGE_METHOD_TYPE);
        setMethods(chargeable);
        // The first chargeable method is chosen without a click, matching the row that the list
        // marks at first. With none left this is undefined.
        setSelected(chargeable[0]);
      }
    } else console.error('Failed to read the payment methods:', methodsRead.reason);
    // Reached after failures too, since both outcomes were handled above without throwing.
    setLoading(false);
  }, [walletData, orderData]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads for another wallet account
  useEffect(() => {
    // The account id is not used inside load. It is listed as a dependency so that a change of
    // account, such as after a sign-in, runs the load again.
    load();
  }, [load, creditAccountId]);

  // Reads the balance alone, so the chosen method and the typed amount survive a refresh. It
  // shares the loading flag with load, which disables the refresh button while either runs.
  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await walletData.getBalance();
      if (reply.data?.balance) setBalance(reply.data.balance);
    } catch (error) {
      // The old balance stays visible when the read fails; the shopper gets no message.
      console.error('Failed to read the wallet balance:', error);
    } finally {
      setLoading(false);
    }
  }, [walletData]);

  // A charge is followed on the result page, which lets go of the charge record when it is left. The
  // balance may have changed then, and this page comes back into view without being drawn anew.
  const followed = useAppValue((s) => s.creditOrder);
  // Remembers that a charge record has been seen. Without it, the first run of the effect, which
  // usually finds no record, would read the balance a second time right beside load. A ref fits
  // because changing it needs no redraw.
  const followedCharge = useRef(false);
  useEffect(() => {
    // For example, the record goes from undefined to id 70 and back: the first run does nothing,
    // the second sets the flag, the third clears it and refreshes.
    if (followed) followedCharge.current = true;
    else if (followedCharge.current) {
      // Cleared before the refresh, so one finished charge leads to one read even if the effect
      // runs again.
      followedCharge.current = false;
      void refresh();
    }
  }, [followed, refresh]);

  // An empty field gives undefined and not an invalid amount, so no error shows before the shopper
  // has typed. The text 50000 gives 500,000 Rial.
  const amount = amountText ? readChargeAmount(amountText) : undefined;
  // The limit is passed in Rial and Formatter.price turns it into Toman, so the message names
  // 100,000,000.
  const amountError =
    amount && !amount.ok
      ? amount.reason === 'too_large'
        ? t('profile:charge_amount_too_large', { amount: Formatter.price(MAX_CHARGE_RIAL, false) })
        : t('profile:charge_amount_invalid')
      : undefined;

  // Checks the amount, sends the charge, and moves to the result page if that succeeds.
  const charge = async () => {
    // The button is disabled in these cases as well. The check also narrows the types for the
    // lines below.
    if (!amountText || !selected) return;
    // An invalid or too large amount leaves the button enabled, so this is where it is stopped,
    // with the reason in a toast.
    if (!amount?.ok) {
      toaster.show(amountError ?? t('profile:charge_amount_invalid'), { color: 'danger', position: 'top' });
      return;
    }
    // Disables the button while the request runs, so that a second click does not send a second
    // charge.
    setCharging(true);
    try {
      // Read at the time of the charge, so it is the branch selected now. Without a branch both
      // ids are sent as undefined.
      const branch = store.getState().selectedBranch;
      await walletData.chargeWallet({
        amount: amount.rial,
        methodId: selected.id,
        branchId: branch?.id,
        storeId: branch?.storeId,
      });
      // Must come after the awaited charge: a rejected call skips it, and the shopper stays here
      // with the typed amount intact.
      navigate(path('walletPaymentResult'), { state: CREDIT_STATE });
    } catch (error) {
      console.error('Failed to charge the wallet:', error);
      toaster.failure(error);
    } finally {
      // Needed after a success too, because the page can come back into view still mounted, and
      // the button would otherwise remain disabled.
      setCharging(false);
    }
  };

  // Any language other than English gets the Persian form of the number field.
  const fa = i18n.language !== 'en';
  // Placeholders show only while loading with neither a balance nor methods. A later refresh keeps
  // the cards and turns the refresh icon into a spinner.
  return (
    <>
      <Header08 pageTitle={t('profile:wallet')} />
      <IonContent className="wallet-page">
        {loading && !balance && methods.length === 0 ? (
          <WalletPlaceholders />
        ) : (
          <>
            <section className="wallet-page__card">
              <div className="wallet-page__head">
                <IonIcon icon={walletOutline} aria-hidden="true" />
                <div>
                  <h2>{t('profile:wallet_balance')}</h2>
                  <p>{t('profile:current_wallet_balance')}</p>
                </div>
                <IonButton
                  className="wallet-page__refresh"
                  fill="clear"
                  disabled={loading}
                  onClick={refresh}
                  aria-label={t('profile:current_wallet_balance')}
                  data-testid="wallet-refresh"
                >
                  {loading ? (
                    <IonSpinner name="dots" />
                  ) : (
                    <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
                  )}
                </IonButton>
              </div>
              <div className="wallet-page__balance" data-testid="wallet-balance">
                {Formatter.price(balance?.balance ?? 0, false)} {t('profile:toman')}
              </div>
              <div className="wallet-page__history">
                <IonIcon icon={timeOutline} aria-hidden="true" />
                {t('profile:transaction_history')}
              </div>
            </section>

            <section className="wallet-page__card">
              <div className="wallet-page__head">
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
                <div>
                  <h2>{t('profile:increase_balance')}</h2>
                  <p>{t('profile:enter_desired_amount')}</p>
                </div>
              </div>
              <div className="wallet-page__label">{t('profile:suggested_amounts')}</div>
              <BalanceSwiper amounts={SUGGESTED_AMOUNTS_RIAL} onChoose={(rial) => setAmountText(tomanTextOf(rial))} />
              <Input
                type="number"
                inputmode="numeric"
                value={amountText}
                onChange={setAmountText}
                placeholder={`${t('profile:insert_desirable_amount')} (${t('currency')})`}
                locale={fa ? 'fa' : 'en'}
                name="charge-amount"
                errorMessage={amountError}
              />
              {amount?.ok && (
                <div className="wallet-page__equivalent" data-testid="charge-equivalent">
                  {Formatter.price(amount.rial)}
                </div>
              )}
              <div className="wallet-page__label">{t('profile:payment_method')}</div>
              <PaymentMethodList methods={methods} onChoose={setSelected} />
              <Button01
                expand="block"
                icon={charging ? undefined : addCircleOutline}
                disabled={selected?.id === undefined || !amountText || charging}
                onClick={charge}
                className="wallet-page__charge"
              >
                {charging ? t('profile:processing') : t('wallet:increases_wallet')}
              </Button01>
            </section>
          </>
        )}
      </IonContent>
    </>
  );
}
