// Replies a tap asks for ahead of its screen, shared with the screen when it asks again: a reply still on
// its way is shared, an answered one is taken for a short while, a failure is forgotten at once (the
// screen's own request then goes out as it would have).

/** How long an answered reply is taken instead of asking again. */
export const RECENT_MS = 10_000;

interface Entry {
  reply: Promise<unknown>;
  /** When it was answered; undefined while it is on its way. */
  answeredAt?: number;
}

export class RecentReplies {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly keepMs = RECENT_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const known = this.entries.get(key);
    if (known && (known.answeredAt === undefined || this.now() - known.answeredAt < this.keepMs)) {
      return known.reply as Promise<T>;
    }
    const reply = ask();
    const entry: Entry = { reply };
    this.entries.set(key, entry);
    reply.then(
      () => {
        entry.answeredAt = this.now();
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return reply;
  }
}
