// Replies a tap asks for ahead of its screen, handed to the screen when it asks: a reply still on its way
// or answered a moment ago is taken (once) instead of a new request; a failure is forgotten at once, so the
// screen's own request then goes out as it would have. Only asks made ahead are kept: a screen asking again
// later (a refresh, a filter removed) always reaches the server.

/** How long an answered reply is kept for its screen. */
export const RECENT_MS = 10_000;

interface Entry {
  reply: Promise<unknown>;
  /** When it was answered; undefined while it is on its way. */
  answeredAt?: number;
  /** The answer, once there: a screen drawn after it came shows it in its first frame. */
  value?: unknown;
}

export class RecentReplies {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly keepMs = RECENT_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private fresh(key: string): Entry | undefined {
    const known = this.entries.get(key);
    if (known && (known.answeredAt === undefined || this.now() - known.answeredAt < this.keepMs)) return known;
    this.entries.delete(key);
    return undefined;
  }

  /** Asked ahead of the screen: kept for it. A second ask ahead shares the first. */
  ahead<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const known = this.fresh(key);
    if (known) return known.reply as Promise<T>;
    const reply = ask();
    const entry: Entry = { reply };
    this.entries.set(key, entry);
    reply.then(
      (value) => {
        entry.value = value;
        entry.answeredAt = this.now();
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return reply;
  }

  /** The answer kept for the screen if it has already come (taken, as `take` would), else undefined. */
  takeAnswered<T>(key: string): T | undefined {
    const known = this.fresh(key);
    if (known?.answeredAt === undefined) return undefined;
    this.entries.delete(key);
    return known.value as T;
  }

  /** The screen's own ask: the reply kept for it, else a new request. */
  take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const known = this.fresh(key);
    if (!known) return ask();
    this.entries.delete(key);
    return known.reply as Promise<T>;
  }
}
