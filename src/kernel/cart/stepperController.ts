// The counting behind every quantity stepper, kept apart from the screen so its timing can be tested.
// Presses change the shown count at once; 600 ms after the last press one request goes out with the
// final count. A failure rolls the shown count back to the server's; an answer to an older request
// than the latest one sent is ignored.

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
  private sent = 0;
  private inFlight = 0;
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
    return this.timer !== undefined || this.inFlight > 0;
  }

  private show(patch: Partial<StepperView>) {
    this.view = { ...this.view, ...patch };
    if (!this.disposed) this.hooks.onView(this.view);
  }

  press(delta: number): void {
    // Sums like 1.5 - 0.5 stay exact to a thousandth.
    const next = Math.max(0, Math.round((this.view.displayed + delta) * 1000) / 1000);
    this.show({ displayed: next });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.delay);
  }

  private async flush(): Promise<void> {
    const id = ++this.sent;
    const count = this.view.displayed;
    this.inFlight++;
    this.show({ busy: true });
    try {
      await this.hooks.send(count);
      if (id !== this.sent || this.disposed) return;
      const confirmed = this.hooks.serverCount?.() ?? count;
      this.show({ confirmed, displayed: this.timer === undefined ? confirmed : this.view.displayed });
      this.hooks.onSettled?.(confirmed);
    } catch (error) {
      if (id !== this.sent || this.disposed) return;
      const confirmed = this.hooks.serverCount?.() ?? this.view.confirmed;
      this.show({ confirmed, displayed: this.timer === undefined ? confirmed : this.view.displayed });
      this.hooks.onError(error);
    } finally {
      this.inFlight--;
      if (!this.disposed && this.inFlight === 0) this.show({ busy: false });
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
