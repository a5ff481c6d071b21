// Follows the online payment of a registered order or a wallet charge: shows it at once, opens the
// gateway in the system browser, reads the payment again every 8 seconds while it is pending, and
// cancels it on request. The outcome is only ever learned by reading the payment from the server.
// One flow belongs to one result page; `dispose` when the page goes, so no read or timer outlives it.
import type { Payment } from '../../client';
import type { ExternalOpener } from '../../platform/opener';
import type { AppStore } from '../../kernel/appState';
import { DataUnit } from '../../kernel/data/DataUnit';
import { isGatewayAddress } from '../payment/gatewayPage';
import { activePayment, isOnlinePayment, isPendingPayment, type PaymentSubject } from '../payment/paymentRules';

/** Milliseconds between two reads of a pending payment. */
export const pollDelay = 8000;
/** Milliseconds from the start of the flow until the gateway address is opened. */
export const gatewayOpenDelay = 3000;

export interface PaymentFlowOptions {
  opener: Pick<ExternalOpener, 'openOutside'>;
  /**
   * Whether the subject is an order to read again once its payment has ended. A wallet charge is
   * not an order: reading "the order" with the charge's id would put an unrelated order in its place.
   */
  refreshesOrder?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export class PaymentFlow extends DataUnit {
  private active = true;
  /** Set when the owning page has gone: late answers are then dropped instead of stored. */
  private disposed = false;
  private pollTimer?: Timer;
  private gatewayTimer?: Timer;
  private readonly opener: PaymentFlowOptions['opener'];
  private readonly refreshesOrder: boolean;

  constructor(store: AppStore, options: PaymentFlowOptions) {
    super(store);
    this.opener = options.opener;
    this.refreshesOrder = options.refreshesOrder ?? true;
  }

  get isActive(): boolean {
    return this.active;
  }

  private async readPayment(id: number): Promise<Payment | undefined> {
    const client = this.needClient();
    const reply = await client.services.payment.getResult({ path: { id } });
    const payment = reply.data?.payment;
    if (payment && !this.disposed) this.state.setPayment(payment);
    return payment;
  }

  private async refreshOrder(id: number): Promise<void> {
    const { client } = this.state;
    if (!client || !this.refreshesOrder) return;
    const reply = await client.services.order.get({ path: { id } });
    const order = reply.data?.order;
    if (order && !this.disposed) this.state.setAvailableOrder(order);
  }

  private clearPoll(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  private clearGateway(): void {
    if (this.gatewayTimer !== undefined) clearTimeout(this.gatewayTimer);
    this.gatewayTimer = undefined;
  }

  /** Replaces any poll timer, so at most one exists. */
  private schedulePoll(subject: PaymentSubject | undefined): void {
    this.clearPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      if (!this.active) return;
      // A failed read ends this chain quietly; the page keeps what it shows.
      this.getResult(subject).catch((error) => console.error('Failed to read the payment:', error));
    }, pollDelay);
  }

  /** Reads the subject's active payment once, and keeps reading every 8 seconds while it is pending. */
  async getResult(subject: PaymentSubject | undefined): Promise<Payment | undefined> {
    if (!this.active) return undefined;
    const id = activePayment(subject)?.id;
    if (id === undefined || id === null) return undefined;
    const payment = await this.readPayment(id);
    if (payment && this.active) {
      if (isPendingPayment(payment)) {
        this.schedulePoll(subject);
      } else {
        this.clearPoll();
        if (subject?.id !== undefined && subject.id !== null) {
          await this.refreshOrder(subject.id).catch((error) => console.error('Failed to refresh the order:', error));
        }
      }
    }
    return payment;
  }

  /** Starts following the subject's online payment and opens its gateway when it has an address. */
  async payment(subject: PaymentSubject | undefined): Promise<void> {
    this.active = true;
    this.disposed = false;
    this.clearGateway();
    const target = activePayment(subject);
    if (!target || !isOnlinePayment(target)) return;
    this.state.setPayment(target);
    const read = await this.getResult(subject);
    if (!read || !isPendingPayment(read)) return;
    // With a render page the result page offers its form instead; nothing is opened.
    const url = read.paymentGatewayUrl;
    if (!read.render?.html && isGatewayAddress(url)) {
      this.gatewayTimer = setTimeout(() => {
        this.gatewayTimer = undefined;
        if (this.active)
          void this.opener.openOutside(url).catch((error) => console.error('Failed to open the gateway:', error));
      }, gatewayOpenDelay);
    }
  }

  /** Cancels the payment on the server; on failure the flow goes back to polling. */
  async cancel(subject: PaymentSubject | undefined, paymentId?: number): Promise<Payment | undefined> {
    const client = this.needClient();
    this.clearPoll();
    this.clearGateway();
    const id = paymentId ?? activePayment(subject)?.id;
    if (id === undefined || id === null) this.fail('No active payment to cancel');
    try {
      await client.services.payment.delete({ path: { id } });
      this.active = false;
      const read = await this.readPayment(id);
      if (subject?.id !== undefined && subject.id !== null) await this.refreshOrder(subject.id);
      return read;
    } catch (error) {
      this.error = error instanceof Error ? error : new Error(String(error));
      this.active = true;
      this.getResult(subject).catch((readError) => console.error('Failed to read the payment:', readError));
      throw error;
    }
  }

  /** The owning page has gone: stop the chain and every timer. */
  dispose(): void {
    this.active = false;
    this.disposed = true;
    this.clearPoll();
    this.clearGateway();
  }
}
