/**
 * Requests per caller address in fixed windows. Each copy of the relay counts on its own, so
 * behind a load balancer with n copies a caller gets at most n times the limit.
 */
export class RateLimit {
  private readonly counts = new Map<string, { windowStart: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request; the seconds to wait when it is over the limit, else undefined. */
  take(address: string): number | undefined {
    const now = this.now();
    this.forgetOld(now);
    const entry = this.counts.get(address);
    if (!entry || now - entry.windowStart >= this.windowMs) {
      this.counts.set(address, { windowStart: now, count: 1 });
      return undefined;
    }
    entry.count += 1;
    if (entry.count <= this.max) return undefined;
    return Math.max(1, Math.ceil((entry.windowStart + this.windowMs - now) / 1000));
  }

  // Past windows are dropped as the map grows, so callers that came once do not pile up.
  private forgetOld(now: number): void {
    if (this.counts.size < 10_000) return;
    for (const [address, entry] of this.counts) {
      if (now - entry.windowStart >= this.windowMs) this.counts.delete(address);
    }
  }
}
