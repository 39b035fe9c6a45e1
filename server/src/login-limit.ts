import type { ServerConfig } from './config';
import { HttpError } from './validation';

/** Keys remembered at most per counter, so a flood of made-up addresses cannot fill the memory. */
const MAX_KEYS = 10_000;

/** Failures per key within a sliding window. */
class FailureCounter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - now;
  }

  record(key: string, now: number): void {
    const recent = [...this.recent(key, now), now].slice(-this.limit);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs);
  }
}

/**
 * Limits failed logins per account and per client address. Only failures
 * count, so people who type their password right are never slowed down,
 * while guessing stops after a few tries.
 */
export class LoginLimiter {
  private readonly perAccount: FailureCounter;
  private readonly perAddress: FailureCounter;

  constructor(
    config: Pick<ServerConfig, 'loginFailuresPerAccount' | 'loginFailuresPerAddress' | 'loginWindowSeconds'>,
  ) {
    const windowMs = config.loginWindowSeconds * 1000;
    this.perAccount = new FailureCounter(config.loginFailuresPerAccount, windowMs);
    this.perAddress = new FailureCounter(config.loginFailuresPerAddress, windowMs);
  }

  /** Throws a 429 (with the seconds to wait in `retryAfter`) while either limit is reached. */
  check(account: string, address: string, now = Date.now()): void {
    const wait = Math.max(this.perAccount.waitFor(account, now), this.perAddress.waitFor(address, now));
    if (wait <= 0) return;
    const seconds = Math.ceil(wait / 1000);
    const minutes = Math.ceil(seconds / 60);
    throw new TooManyAttempts(
      `Too many failed login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      seconds,
    );
  }

  failed(account: string, address: string, now = Date.now()): void {
    this.perAccount.record(account, now);
    this.perAddress.record(address, now);
  }

  /** A right password ends the account's count; the address keeps its count, or one own account would reset it. */
  succeeded(account: string): void {
    this.perAccount.forget(account);
  }

  clear(): void {
    this.perAccount.clear();
    this.perAddress.clear();
  }
}

export class TooManyAttempts extends HttpError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(429, message);
  }
}
