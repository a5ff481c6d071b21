// The idempotency key of each write. A write whose outcome is unknown (its reply was lost, it timed out)
// keeps its key: when the same write is sent again — the shopper taps again after the failure was told — it
// goes with the same key, so the server answers with what it did the first time instead of doing it twice or
// refusing it as a repeat. Once a write has its answer, the key is let go and the next write gets a new one.

/** How long an unanswered write keeps its key; the server keeps its outcomes longer than this. */
export const KEEP_UNANSWERED_MS = 30 * 60_000;

/** At most this many unanswered writes are remembered (the oldest go first). */
const MAX_KEPT = 50;

export type NewKey = () => string;

export const randomKey: NewKey = () => {
  const crypto = globalThis.crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/** Where unanswered writes are kept across a reload of the page (the page's session storage). */
export interface KeyShelf {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
}

const SHELF_ITEM = 'unanswered-writes';

export class WriteKeys {
  private readonly unanswered = new Map<string, { key: string; at: number }>();

  constructor(
    private readonly newKey: NewKey = randomKey,
    private readonly now: () => number = () => Date.now(),
    /** A shopper who reloads after a lost reply and taps again sends the same write with the same key. */
    private readonly shelf?: KeyShelf,
  ) {
    try {
      const kept = JSON.parse(shelf?.getItem(SHELF_ITEM) ?? '[]') as [string, { key: string; at: number }][];
      if (Array.isArray(kept)) for (const [write, entry] of kept) this.unanswered.set(write, entry);
    } catch {
      // A shelf that cannot be read keeps nothing.
    }
  }

  private save(): void {
    try {
      this.shelf?.setItem(SHELF_ITEM, JSON.stringify([...this.unanswered]));
    } catch {
      // A full or closed shelf: the keys stay for this page only.
    }
  }

  /** The key for a write: the one an unanswered identical write went with, or a new one. */
  keyFor(write: string): string {
    const kept = this.unanswered.get(write);
    if (kept && this.now() - kept.at <= KEEP_UNANSWERED_MS) return kept.key;
    return this.newKey();
  }

  /** The write ended without its answer: an identical write sent later goes with the same key. */
  keepUnanswered(write: string, key: string): void {
    this.unanswered.delete(write);
    this.unanswered.set(write, { key, at: this.now() });
    while (this.unanswered.size > MAX_KEPT) {
      const oldest = this.unanswered.keys().next().value;
      if (oldest === undefined) break;
      this.unanswered.delete(oldest);
    }
    this.save();
  }

  /** The write has its answer: the next identical write is a new one. */
  answered(write: string): void {
    if (this.unanswered.delete(write)) this.save();
  }
}

/** What makes two writes the same: method, address, body and the token they speak for. */
export function writeSignature(method: string, address: string, body: string | undefined, token: string | undefined) {
  return JSON.stringify([method, address, body ?? '', token ?? '']);
}
