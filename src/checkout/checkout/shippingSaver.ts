// The shipping-info save of the checkout: each complete delivery choice is saved once. A choice equal to
// the one saved or the one in flight is not sent again; a failed save forgets its key, so the same
// choice goes out again at its next change.
import { type ShippingChoice, shippingKeyOf } from './deliveryRules';

export class ShippingSaver<C extends ShippingChoice = ShippingChoice> {
  /** Key of the choice last sent (and not failed). */
  saved = '';
  private inFlight = '';
  private runs = 0;

  get running(): boolean {
    return this.runs > 0;
  }

  constructor(private readonly send: (choice: C) => Promise<unknown>) {}

  /** Forget everything (a new entry of the checkout). */
  reset(): void {
    this.saved = '';
    this.inFlight = '';
  }

  /** Sends the choice unless it is already saved or in flight; resolves true when it was sent and stored. */
  async save(choice: C): Promise<boolean> {
    const key = shippingKeyOf(choice);
    if (key === this.saved || key === this.inFlight) return false;
    const previous = this.saved;
    this.inFlight = key;
    this.saved = key;
    this.runs++;
    try {
      await this.send(choice);
      return true;
    } catch (error) {
      if (this.saved === key) this.saved = previous;
      throw error;
    } finally {
      if (this.inFlight === key) this.inFlight = '';
      this.runs--;
    }
  }
}
