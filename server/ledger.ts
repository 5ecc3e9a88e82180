// Counts events (failed sign-ins, requested reset codes) per key in a sliding window. Keys are
// e-mail texts, known or not, so an attacker cannot tell accounts apart by who gets locked;
// the number of keys is capped so that random addresses cannot fill the memory.

export class Ledger {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10000,
    private readonly now: () => number = Date.now,
  ) {}

  private live(key: string): number[] {
    const list = this.times.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.times.delete(key);
    else if (kept.length !== list.length) this.times.set(key, kept);
    return kept;
  }

  /** True when the key has used up its events in the window. */
  isFull(key: string): boolean {
    return this.live(key).length >= this.max;
  }

  /** Milliseconds until the oldest event of the key leaves the window. */
  retryAfterMs(key: string): number {
    const list = this.live(key);
    return list.length === 0 ? 0 : Math.max(0, list[0] + this.windowMs - this.now());
  }

  add(key: string): void {
    const list = this.live(key);
    if (!this.times.has(key) && this.times.size >= this.maxKeys) this.evict();
    // Only the newest `max` events matter for the answer; older ones are dropped.
    this.times.set(key, [...list, this.now()].slice(-this.max));
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  reset(): void {
    this.times.clear();
  }

  get size(): number {
    return this.times.size;
  }

  private evict(): void {
    for (const key of [...this.times.keys()]) this.live(key);
    // Still full: the oldest keys go first (a Map keeps insertion order).
    for (const key of this.times.keys()) {
      if (this.times.size < this.maxKeys) break;
      this.times.delete(key);
    }
  }
}

/** "15 minutes", "1 minute", "30 seconds": for the texts of 429 answers. */
export function spoken(ms: number): string {
  if (ms >= 60000) {
    const m = Math.ceil(ms / 60000);
    return `${m} minute${m === 1 ? '' : 's'}`;
  }
  const s = Math.max(1, Math.ceil(ms / 1000));
  return `${s} second${s === 1 ? '' : 's'}`;
}
