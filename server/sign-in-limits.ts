import type { Clock } from './tokens';

/** How much guessing and PIN sending the sign-in allows. */
export const SIGN_IN_LIMITS = {
  /** Wrong PINs for one number, over all its login tokens, before the number is locked. */
  pinFailures: 5,
  /** The first lock; each further one lasts twice as long, up to the longest. */
  firstLockSeconds: 60,
  maxLockSeconds: 3600,
  /** PINs that one number may be sent, and that one client address may ask for, per window. */
  pinRequestsPerNumber: 5,
  pinRequestsPerAddress: 20,
  requestWindowSeconds: 600,
};

/** A refusal for now, and the seconds until the next try may succeed. */
export interface Refusal {
  /** Locked after wrong PINs, or too many PINs asked for. */
  reason: 'locked' | 'requests';
  retryAfterSeconds: number;
}

/** One key per number as the sign-in compares numbers, known to the demo or not. */
export function numberKey(countryPrefix: string, networkPrefix: string, rest: number): string {
  return `${countryPrefix} ${networkPrefix} ${rest}`;
}

interface Guessing {
  failures: number;
  locks: number;
  lockedUntil: number;
}

/** Request times per key within a sliding window. */
class SlidingWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** The refusal when the key has used up the window, else undefined. */
  refusal(key: string): Refusal | undefined {
    const now = this.clock();
    const recent = (this.times.get(key) ?? []).filter((time) => now - time < this.windowMs);
    this.times.set(key, recent);
    if (recent.length < this.limit) return undefined;
    return {
      reason: 'requests',
      retryAfterSeconds: seconds((recent[0] ?? now) + this.windowMs - now),
    };
  }

  record(key: string): void {
    this.dropStale();
    this.times.set(key, [...(this.times.get(key) ?? []), this.clock()]);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private dropStale(): void {
    const now = this.clock();
    for (const [key, times] of this.times) {
      if (times.every((time) => now - time >= this.windowMs)) this.times.delete(key);
    }
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/**
 * Failed PINs per subscriber, however many login tokens they were spread over, with a lock that
 * grows with each repeat; and the PIN requests per number and per client address.
 */
export class SignInLimits {
  private readonly guessing = new Map<string, Guessing>();
  private readonly perNumber: SlidingWindow;
  private readonly perAddress: SlidingWindow;

  constructor(
    private readonly clock: Clock,
    /** Off, nothing is ever refused or counted. */
    private readonly enabled = true,
  ) {
    const windowMs = SIGN_IN_LIMITS.requestWindowSeconds * 1000;
    this.perNumber = new SlidingWindow(clock, SIGN_IN_LIMITS.pinRequestsPerNumber, windowMs);
    this.perAddress = new SlidingWindow(clock, SIGN_IN_LIMITS.pinRequestsPerAddress, windowMs);
  }

  /** Whether a PIN may be sent now; an allowed request counts. */
  pinRequest(number: string, address: string, subscriber?: string): Refusal | undefined {
    if (!this.enabled) return undefined;
    const refusal =
      this.perAddress.refusal(address) ??
      this.perNumber.refusal(number) ??
      (subscriber === undefined ? undefined : this.lock(subscriber));
    if (refusal) return refusal;
    this.perAddress.record(address);
    this.perNumber.record(number);
    return undefined;
  }

  /** The refusal while the subscriber is locked. */
  lock(subscriber: string): Refusal | undefined {
    const lockedUntil = this.guessing.get(subscriber)?.lockedUntil ?? 0;
    const left = lockedUntil - this.clock();
    return left > 0 ? { reason: 'locked', retryAfterSeconds: seconds(left) } : undefined;
  }

  /** Counts a wrong PIN; the refusal when it locks the subscriber. */
  pinFailed(subscriber: string): Refusal | undefined {
    if (!this.enabled) return undefined;
    const record = this.guessing.get(subscriber) ?? { failures: 0, locks: 0, lockedUntil: 0 };
    this.guessing.set(subscriber, record);
    record.failures += 1;
    if (record.failures < SIGN_IN_LIMITS.pinFailures) return undefined;
    const lockSeconds = Math.min(
      SIGN_IN_LIMITS.firstLockSeconds * 2 ** record.locks,
      SIGN_IN_LIMITS.maxLockSeconds,
    );
    record.failures = 0;
    record.locks += 1;
    record.lockedUntil = this.clock() + lockSeconds * 1000;
    return { reason: 'locked', retryAfterSeconds: lockSeconds };
  }

  /** The owner has proved the number: its failures and PIN requests start afresh. */
  signedIn(subscriber: string, number: string): void {
    this.guessing.delete(subscriber);
    this.perNumber.forget(number);
  }

  clear(): void {
    this.guessing.clear();
    this.perNumber.clear();
    this.perAddress.clear();
  }
}
