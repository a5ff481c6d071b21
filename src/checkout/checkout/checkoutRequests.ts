// The checkout's requests. Each reads the checkout state, sends only what the state still owes (its key
// is marked at once, so a second call in the same moment sends nothing), and reports the answer back
// as an event. Failures are logged and shown; the state says what is left to do.
import { AddressAccess } from '../../account';
import type { Order } from '../../client';
import { translate } from '../../i18n/i18n';
import type { AppStore } from '../../kernel/appState';
import { checkoutToast } from '../../kernel/cart/useCheckoutToast';
import { unitOf } from '../../kernel/data/DataUnit';
import { readStored, writeStored } from '../../kernel/storedValues';
import { OrderData } from '../../kernel/data/OrderData';
import { MethodableData } from '../data/MethodableData';
import { WalletData } from '../data/WalletData';
import { paymentDecision } from '../payment/paymentRules';
import {
  autoSaveDue,
  billingRequestOf,
  isApplyingBilling,
  isBillingSaved,
  isRegistrable,
  methodablesDue,
  shippingDue,
  totalOf,
} from './checkoutFacts';
import type { CheckoutStore } from './checkoutStore';
import { deviceTimeZone, formatOrderTime, methodablesKeyOf, offeredMethodables, orderTotal } from './deliveryRules';
import { billingRefusal } from './paymentSelection';

const log = (what: string, error: unknown) => console.warn(what, error);

/** How long an entry waits for the cart's first answer before it starts without it. */
const CART_WAIT_MS = 10_000;

/**
 * Resolves once the shared cart holds an answer, or after `timeout`. A checkout opened straight after the
 * start (its address opened by hand, a reload) is drawn before the start-up's cart answer has come.
 */
export function cartAnswered(app: AppStore, timeout = CART_WAIT_MS): Promise<void> {
  if (app.getState().cart !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = app.subscribe(() => {
      if (app.getState().cart !== undefined) done();
    });
    const timer = setTimeout(done, timeout);
  });
}

export class CheckoutRequests {
  private startup?: Promise<void>;

  constructor(
    private readonly app: AppStore,
    private readonly checkout: CheckoutStore,
  ) {}

  private get units() {
    return { order: unitOf(OrderData, this.app), wallet: unitOf(WalletData, this.app) };
  }

  private get state() {
    return this.checkout.get();
  }

  private dispatch: CheckoutStore['dispatch'] = (event) => this.checkout.dispatch(event);

  /** The start-up sequence of an entry; a second entry while it runs waits for the same run. */
  start(): Promise<void> {
    this.startup ??= this.runStartup().finally(() => {
      this.startup = undefined;
    });
    return this.startup;
  }

  private async runStartup(): Promise<void> {
    await cartAnswered(this.app);
    const app = this.app.getState();
    const allowMultiPayment = app.config?.store?.multyPayment !== false;
    this.dispatch({ type: 'entered', allowMultiPayment });
    if (!app.cart || app.cart.length === 0) {
      this.dispatch({ type: 'startupEnded' });
      return;
    }
    app.setPayment(undefined);
    let order: Order | undefined;
    try {
      const orderId = app.cart[0]?.orderId;
      order = orderId != null ? await this.units.order.fetchAvailable(orderId) : await this.units.order.set();
    } catch (error) {
      checkoutToast.failure(error);
    }
    this.dispatch({ type: 'orderLoaded', order });
    try {
      if (order?.id != null) {
        await this.restoreNote(order);
        await this.pickSavedAddress(order);
        await this.readBalance();
        await this.loadMethods();
      }
    } catch (error) {
      checkoutToast.failure(error);
    } finally {
      this.dispatch({ type: 'startupEnded' });
    }
  }

  /** The order's saved address becomes the selected one; without it, the first of the list. */
  private async pickSavedAddress(order: Order): Promise<void> {
    if (this.app.getState().addressables.length === 0) {
      await new AddressAccess(this.app).fetchAll().catch((error) => log('Failed to read the addresses:', error));
    }
    const app = this.app.getState();
    const saved = app.addressables.find((a) => a.addressId != null && a.addressId === order.shippingInfo?.addressId);
    if (saved) app.setSelectedAddressable(saved);
    else if (!app.selectedAddressable && app.addressables.length > 0) app.setSelectedAddressable(app.addressables[0]);
    this.dispatch({ type: 'addressChosen', address: this.app.getState().selectedAddressable });
  }

  /**
   * The note is sent only with the registration, so what the shopper typed is kept on the device for the
   * open order until then; a note the order already carries wins.
   */
  private async restoreNote(order: Order): Promise<void> {
    const storage = this.app.getState().storage;
    if (!storage || order.description) return;
    const note = await readStored(storage, 'order_note');
    if (note && note.orderId === order.id && note.text !== '' && this.state.description === '') {
      this.dispatch({ type: 'descriptionTyped', text: note.text });
    }
  }

  /** Keeps the note typed for the open order on the device. */
  keepNote(text: string): void {
    const storage = this.app.getState().storage;
    const orderId = this.state.order?.id;
    if (!storage || orderId == null) return;
    const kept = text === '' ? storage.remove('order_note') : writeStored(storage, 'order_note', { orderId, text });
    kept.catch((error) => log('Failed to keep the order note:', error));
  }

  private async readBalance(): Promise<void> {
    try {
      const reply = await this.units.wallet.getBalance();
      this.dispatch({ type: 'balanceRead', balance: reply.data?.balance?.balance ?? 0 });
    } catch (error) {
      log('Failed to read the wallet balance:', error);
      checkoutToast.failure(error);
    }
  }

  /** Reads the payment methods and restores the order's saved selection from them (as not saved). */
  async loadMethods(): Promise<void> {
    this.dispatch({ type: 'methodsRequested' });
    try {
      const list = ((await this.units.order.fetchBillingMethods()) ?? []).filter((m) => m.available !== false);
      this.dispatch({ type: 'methodsLoaded', methods: list });
    } catch (error) {
      log('Failed to read the payment methods:', error);
      this.dispatch({ type: 'methodsFailed' });
      checkoutToast.failure(error);
    }
  }

  /** Asks for the delivery methods when the order, its total or the address moved on. */
  async requestMethodables(): Promise<void> {
    const due = methodablesDue(this.state);
    if (!due) return;
    this.dispatch({ type: 'methodablesRequested', key: due.key });
    const { order, address } = this.state;
    try {
      const reply = await unitOf(MethodableData, this.app).methodables({
        orderId: order?.id,
        active: true,
        suggest: true,
        orderprice: orderTotal(order),
        ownerType: 'stores',
        ownerId: this.app.getState().config?.store?.id,
        ordertime: formatOrderTime(new Date(), deviceTimeZone()),
        destination: address?.address?.location,
      });
      const list = reply.data?.shippingMethodables;
      if (!list) throw new Error(translate('error:no_shipping_methodables_found'));
      this.dispatch({
        type: 'methodablesReceived',
        key: due.key,
        addressId: address?.addressId,
        list: offeredMethodables(list),
      });
    } catch (error) {
      log('Failed to read the delivery methods:', error);
      checkoutToast.failure(error);
    }
  }

  /** Saves the complete delivery choice unless it is already saved or on its way. */
  async saveShipping(): Promise<void> {
    const request = shippingDue(this.state);
    if (!request) return;
    const previous = this.state.shipping.saved;
    this.dispatch({ type: 'shippingSaveStarted', key: request.key });
    try {
      const answer = await this.units.order.updateShippingInfo({ path: { id: request.orderId }, data: request.body });
      this.dispatch({
        type: 'shippingSaved',
        key: request.key,
        order: answer,
        methodablesKey:
          answer?.id != null ? methodablesKeyOf(answer.id, request.picked.addressId, orderTotal(answer)) : '',
      });
      if (!this.state.methodsKnown) await this.loadMethods();
    } catch (error) {
      this.dispatch({ type: 'shippingSaveFailed', key: request.key, previous });
      log('Failed to save the shipping info:', error);
      checkoutToast.failure(error);
    }
  }

  /**
   * Saves the payment selection: the apply button (`automatic` false), or by itself in single-method
   * mode. A selection that cannot be saved gets the warning that says why.
   */
  async saveBilling(automatic: boolean): Promise<void> {
    const s = this.state;
    if (s.order?.id == null || s.selection.length === 0 || isApplyingBilling(s)) return;
    const request = automatic ? autoSaveDue(s) : billingRequestOf(s);
    if (!request) {
      if (!automatic) checkoutToast.warning(billingRefusal(s.selection, totalOf(s), s.balance));
      return;
    }
    this.dispatch({ type: 'billingSaveStarted', key: request.key });
    try {
      const answer = await this.units.order.setBilling({
        path: { id: request.orderId },
        data: { payments: request.lines },
      });
      this.dispatch({ type: 'billingSaved', key: request.key, order: answer });
    } catch (error) {
      this.dispatch({ type: 'billingSaveFailed', key: request.key, automatic });
      log('Failed to save the payment methods:', error);
      checkoutToast.failure(error);
      // A save made by itself was refused: the order (its total, the payment it keeps) and the balance are
      // read again, so the screen shows what the server holds rather than the refused choice.
      if (automatic) await this.readServerHeld(request.key, request.orderId);
    }
  }

  /**
   * The order is read without touching the shared order first: its new total would otherwise reach the
   * checkout as a change of its own and have the refused choice saved again before it is replaced.
   */
  private async readServerHeld(key: string, orderId: number): Promise<void> {
    let order: Order | undefined;
    try {
      order = (await this.units.order.fetch(orderId)).order;
    } catch (error) {
      log('Failed to read the order again:', error);
    }
    await this.readBalance();
    this.dispatch({ type: 'serverHeldRead', key, order });
    if (order) this.app.getState().setAvailableOrder(order);
  }

  /** Registers the order once; a selection not saved is refused with the reason. */
  async register(onRegistered: (complete: boolean) => void): Promise<void> {
    const s = this.state;
    if (s.registering) return;
    if (!isBillingSaved(s)) {
      checkoutToast.warning('order:billing_unsaved_changes');
      return;
    }
    if (!isRegistrable(s) || s.order?.id == null) return;
    this.dispatch({ type: 'registerPressed' });
    try {
      const registered = await this.units.order.register({
        path: { id: s.order.id },
        data: { description: s.description },
      });
      this.keepNote('');
      onRegistered(paymentDecision(registered).shouldComplete);
    } catch (error) {
      log('Failed to register the order:', error);
      checkoutToast.failure(error);
    } finally {
      this.dispatch({ type: 'registerEnded' });
    }
  }
}
