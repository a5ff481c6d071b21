// The counting behind every quantity stepper, kept apart from the screen so its timing can be tested.
// Presses change the shown count at once; 600 ms after the last press one request goes out with the
// final count. One request runs at a time: presses made while it runs are gathered and sent, as one
// count, once it has answered, so no press is lost and the server never sees the counts out of order.
// A failure rolls the shown count back to the server's and drops what was gathered behind it.

export const stepDelay = 600;

export interface StepperView {
  /** What the shopper sees; runs ahead of the server while they press. */
  displayed: number;
  /** The last count the server confirmed. */
  confirmed: number;
  busy: boolean;
}

export interface StepperHooks {
  /** Sends the final count (the cart unit's step change). */
  send(count: number): Promise<unknown>;
  onView(view: StepperView): void;
  onError(error: unknown): void;
  /** The line's count in the latest cart answer, when known (it may differ from what was asked). */
  serverCount?(): number | undefined;
  /** After a confirmed change. */
  onSettled?(confirmed: number): void;
}

export class StepperController {
  private view: StepperView;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = 0;
  /** Presses made while a count was on its way, still to be sent. */
  private gathered = false;
  private disposed = false;

  constructor(
    quantity: number,
    private readonly hooks: StepperHooks,
    private readonly delay = stepDelay,
  ) {
    this.view = { displayed: quantity, confirmed: quantity, busy: false };
  }

  get current(): StepperView {
    return this.view;
  }

  /** True while a press waits for its timer or a request runs: the shown count is the shopper's then. */
  get pending(): boolean {
    return this.timer !== undefined || this.inFlight > 0 || this.gathered;
  }

  private show(patch: Partial<StepperView>) {
    this.view = { ...this.view, ...patch };
    if (!this.disposed) this.hooks.onView(this.view);
  }

  /** One press; `atOnce` sends at once instead of after the delay (the first add of a product). */
  press(delta: number, atOnce = false): void {
    // Sums like 1.5 - 0.5 stay exact to a thousandth.
    const next = Math.max(0, Math.round((this.view.displayed + delta) * 1000) / 1000);
    this.show({ displayed: next });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (atOnce && this.inFlight === 0) {
      void this.flush();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A count is on its way: this one follows as soon as it has answered.
      if (this.inFlight > 0) this.gathered = true;
      else void this.flush();
    }, this.delay);
  }

  private async flush(): Promise<void> {
    const count = this.view.displayed;
    this.inFlight++;
    this.show({ busy: true });
    let failed = false;
    try {
      await this.hooks.send(count);
      if (this.disposed) return;
      const confirmed = this.hooks.serverCount?.() ?? count;
      this.show({ confirmed, displayed: this.timer !== undefined || this.gathered ? this.view.displayed : confirmed });
      this.hooks.onSettled?.(confirmed);
    } catch (error) {
      failed = true;
      if (this.disposed) return;
      // What was gathered behind a refused count is dropped with it: the shopper sees the server's count.
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.gathered = false;
      const confirmed = this.hooks.serverCount?.() ?? this.view.confirmed;
      this.show({ confirmed, displayed: confirmed });
      this.hooks.onError(error);
    } finally {
      this.inFlight--;
      if (!this.disposed && !failed && this.gathered) {
        this.gathered = false;
        if (this.view.displayed !== this.view.confirmed) void this.flush();
        else this.show({ busy: false });
      } else if (!this.disposed && this.inFlight === 0) this.show({ busy: false });
    }
  }

  /** A new cart answer changed the line's count: take it, unless the shopper's own change is pending. */
  sync(quantity: number): void {
    if (this.pending) {
      this.view = { ...this.view, confirmed: quantity };
      return;
    }
    if (quantity !== this.view.displayed || quantity !== this.view.confirmed) {
      this.show({ displayed: quantity, confirmed: quantity });
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
