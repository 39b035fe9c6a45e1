import type { ServerConfig } from './config';
import { HttpError } from './validation';

/** Keys remembered at most per counter, so a flood of made-up accounts or addresses cannot fill the memory. */
export const DEFAULT_CAPACITY = 10_000;

/** Where attempts of new keys are counted while a counter is full; no e-mail address or client address looks like it. */
const OVERFLOW = '\u0000overflow';

/** One login attempt; `settled` once its password proved wrong. */
interface Attempt {
  at: number;
  settled: boolean;
}

/**
 * Attempts per key within a sliding window. The map is kept in the order of
 * each key's last attempt, so the keys whose window has passed are at its
 * front; only those are ever dropped, as dropping a key over its limit would
 * lift its lock.
 */
class AttemptCounter {
  private readonly attempts = new Map<string, Attempt[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly capacity: number,
  ) {}

  /** The key an attempt of `key` is counted under: its own while there is room, else the shared one. */
  slot(key: string, now: number): string {
    if (this.attempts.has(key)) return key;
    this.dropExpired(now);
    return this.attempts.size < this.capacity ? key : OVERFLOW;
  }

  /** Milliseconds until the slot may try again; 0 when it may now. */
  waitFor(slot: string, now: number): number {
    const recent = this.recent(slot, now);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit].at + this.windowMs - now;
  }

  add(slot: string, now: number): Attempt {
    const attempt: Attempt = { at: now, settled: false };
    const recent = this.recent(slot, now);
    this.attempts.delete(slot);
    this.attempts.set(slot, [...recent, attempt]);
    return attempt;
  }

  /** Gives one attempt back. */
  remove(slot: string, attempt: Attempt): void {
    this.keep(slot, (a) => a !== attempt);
  }

  /** Ends the count of a key; attempts still being checked stay counted. */
  forgetSettled(slot: string): void {
    if (slot !== OVERFLOW) this.keep(slot, (a) => !a.settled);
  }

  get size(): number {
    return this.attempts.size;
  }

  clear(): void {
    this.attempts.clear();
  }

  private keep(slot: string, wanted: (attempt: Attempt) => boolean): void {
    const left = this.attempts.get(slot)?.filter(wanted);
    if (!left) return;
    if (left.length === 0) this.attempts.delete(slot);
    else this.attempts.set(slot, left);
  }

  private recent(slot: string, now: number): Attempt[] {
    return (this.attempts.get(slot) ?? []).filter((a) => a.at > now - this.windowMs);
  }

  private dropExpired(now: number): void {
    for (const [key, attempts] of this.attempts) {
      if (attempts.some((a) => a.at > now - this.windowMs)) return;
      this.attempts.delete(key);
    }
  }
}

/** An attempt taken before the password is checked; it counts as a failure unless it succeeds. */
export interface LoginAttempt {
  failed(): void;
  succeeded(): void;
}

export interface LoginLimitSettings extends Pick<
  ServerConfig,
  'loginFailuresPerAccount' | 'loginFailuresPerAddress' | 'loginWindowSeconds'
> {
  /** Keys remembered per counter. */
  capacity?: number;
}

/**
 * Limits failed logins per account and per client address. Each attempt is
 * counted before its password is checked, so requests sent at the same moment
 * cannot all pass; a right password gives its attempt back, so people who
 * type it right are never slowed down, while guessing stops after a few tries.
 */
export class LoginLimiter {
  private readonly perAccount: AttemptCounter;
  private readonly perAddress: AttemptCounter;

  constructor(settings: LoginLimitSettings) {
    const windowMs = settings.loginWindowSeconds * 1000;
    const capacity = settings.capacity ?? DEFAULT_CAPACITY;
    this.perAccount = new AttemptCounter(settings.loginFailuresPerAccount, windowMs, capacity);
    this.perAddress = new AttemptCounter(settings.loginFailuresPerAddress, windowMs, capacity);
  }

  /** Takes an attempt, or throws a 429 (with the seconds to wait in `retryAfter`) while either limit is reached. */
  begin(account: string, address: string, now = Date.now()): LoginAttempt {
    const accountSlot = this.perAccount.slot(account, now);
    const addressSlot = this.perAddress.slot(address, now);
    const wait = Math.max(
      this.perAccount.waitFor(accountSlot, now),
      this.perAddress.waitFor(addressSlot, now),
    );
    if (wait > 0) throw tooMany(wait);
    const onAccount = this.perAccount.add(accountSlot, now);
    const onAddress = this.perAddress.add(addressSlot, now);
    return {
      failed: () => {
        onAccount.settled = true;
        onAddress.settled = true;
      },
      // A right password ends the account's count; the address keeps its earlier failures, or one own account would reset it.
      succeeded: () => {
        this.perAccount.remove(accountSlot, onAccount);
        this.perAccount.forgetSettled(accountSlot);
        this.perAddress.remove(addressSlot, onAddress);
      },
    };
  }

  /** Keys remembered, per counter. */
  get size(): { accounts: number; addresses: number } {
    return { accounts: this.perAccount.size, addresses: this.perAddress.size };
  }

  clear(): void {
    this.perAccount.clear();
    this.perAddress.clear();
  }
}

function tooMany(waitMs: number): TooManyAttempts {
  const seconds = Math.ceil(waitMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  return new TooManyAttempts(
    `Too many failed login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    seconds,
  );
}

export class TooManyAttempts extends HttpError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(429, message);
  }
}
