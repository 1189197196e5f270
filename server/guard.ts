// What the server can guard within the protocol: the token proves only "a
// copy of the app", so guessing and flooding are held back by counting per
// NIF and per client address, and account acts need a recent proof from the
// same address. All in memory: a restart forgets, which only loosens.

/** At most `max` events per `windowMs`; reaching it blocks the key for `lockMs`. */
export interface Limit {
  max: number;
  windowMs: number;
  lockMs: number;
}

export interface Limits {
  /** Failed sign-ins per NIF, and per client address. */
  signInNif: Limit;
  signInAddress: Limit;
  /** Recovery SMS per customer, and per client address. */
  smsCustomer: Limit;
  smsAddress: Limit;
  /** Recovery e-mails per NIF, and per client address. */
  emailNif: Limit;
  emailAddress: Limit;
  /** Password change attempts per customer, and per client address. */
  passwordCustomer: Limit;
  passwordAddress: Limit;
  /** Recovery look-ups (the marker in place of a digest) per client address. */
  recoveryAddress: Limit;
  /** Push registrations per client address (per NIF would let anyone lock a customer's own out). */
  pushAddress: Limit;
}

const MIN = 60_000;
const limit = (max: number, minutes: number, lockMinutes = minutes): Limit => ({
  max,
  windowMs: minutes * MIN,
  lockMs: lockMinutes * MIN,
});

/** What `npm start` and `npm run server` use unless SERVER_LIMITS says otherwise. */
export const DEFAULT_LIMITS: Limits = {
  signInNif: limit(10, 15),
  signInAddress: limit(50, 15),
  smsCustomer: limit(3, 60),
  smsAddress: limit(10, 60),
  emailNif: limit(3, 60),
  emailAddress: limit(10, 60),
  passwordCustomer: limit(5, 60),
  passwordAddress: limit(20, 60),
  recoveryAddress: limit(10, 60),
  pushAddress: limit(20, 60),
};

/** Far above what any test journey does; a test of the limits sets its own. */
export const TEST_LIMITS: Limits = Object.fromEntries(Object.keys(DEFAULT_LIMITS).map((k) => [k, limit(10_000, 15)])) as unknown as Limits;

/**
 * "signInNif=10/15/15,smsCustomer=3/60": name=max/window minutes[/lock minutes],
 * over the defaults.
 */
export function parseLimits(spec: string | undefined, base: Limits = DEFAULT_LIMITS): Limits {
  const out = { ...base };
  for (const item of (spec ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const m = /^(\w+)=(\d+)\/(\d+(?:\.\d+)?)(?:\/(\d+(?:\.\d+)?))?$/.exec(item);
    if (!m || !(m[1] in base)) {
      throw new Error(`SERVER_LIMITS: "${item}" is not name=max/minutes[/lock minutes] with name one of ${Object.keys(base).join(', ')}`);
    }
    const minutes = Number(m[3]);
    out[m[1] as keyof Limits] = limit(Number(m[2]), minutes, m[4] === undefined ? minutes : Number(m[4]));
  }
  return out;
}

// Keys an attacker can vary (NIFs, addresses) must not grow memory without end.
const SWEEP_AT = 10_000;

export class Limiter {
  private readonly hits = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();
  private readonly pending = new Map<string, number>();
  private sweepAt = SWEEP_AT;

  constructor(private readonly l: Limit) {}

  blocked(key: string, now: number): boolean {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return false;
    if (until > now) return true;
    this.lockedUntil.delete(key);
    return false;
  }

  hit(key: string, now: number): void {
    if (this.hits.size + this.lockedUntil.size > this.sweepAt) {
      this.sweep(now);
      // Sweeps stay rare even when most keys are live.
      this.sweepAt = Math.max(SWEEP_AT, 2 * (this.hits.size + this.lockedUntil.size));
    }
    // Times arrive in order: the old ones are at the front.
    const recent = this.hits.get(key) ?? [];
    while (recent.length && recent[0] <= now - this.l.windowMs) recent.shift();
    recent.push(now);
    if (recent.length >= this.l.max) {
      // The hit that reaches the limit locks: later ones are refused before they are checked.
      this.lockedUntil.set(key, now + this.l.lockMs);
      this.hits.delete(key);
    } else this.hits.set(key, recent);
  }

  /**
   * Holds a place for a request whose check takes a while (a password
   * digest): false when the key is locked or the requests already counted and
   * still being checked reach the limit, so parallel requests cannot all pass.
   * Every true is followed by settle().
   */
  reserve(key: string, now: number): boolean {
    const pending = this.pending.get(key) ?? 0;
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - this.l.windowMs).length;
    if (this.blocked(key, now) || recent + pending >= this.l.max) return false;
    this.pending.set(key, pending + 1);
    return true;
  }

  /** Ends a reservation: a failed check counts as a hit, a good one leaves no trace. */
  settle(key: string, now: number, failed: boolean): void {
    const pending = (this.pending.get(key) ?? 1) - 1;
    if (pending > 0) this.pending.set(key, pending);
    else this.pending.delete(key);
    if (failed) this.hit(key, now);
  }

  private sweep(now: number) {
    for (const [k, ts] of this.hits) if (ts.every((t) => t <= now - this.l.windowMs)) this.hits.delete(k);
    for (const [k, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(k);
  }
}

export type Tipo = 'signIn' | 'sms' | 'email' | 'password';
const PARES: Record<Tipo, [keyof Limits, keyof Limits]> = {
  signIn: ['signInNif', 'signInAddress'],
  sms: ['smsCustomer', 'smsAddress'],
  email: ['emailNif', 'emailAddress'],
  password: ['passwordCustomer', 'passwordAddress'],
};

export type Acto = 'signIn' | 'recoverySms';

/** How long each proof lets a password change through. */
export const VALIDEZ_MS: Record<Acto, number> = { signIn: 10 * MIN, recoverySms: 15 * MIN };

/**
 * Per zone: the limiters, and the recent proofs (a sign-in with the
 * customer's own digest, a recovery SMS to a phone on file) by customer.
 */
export class Guard {
  readonly limiters: { [K in keyof Limits]: Limiter };
  private readonly actos = new Map<string, { acto: Acto; address: string; at: number }[]>();

  constructor(limits: Limits = DEFAULT_LIMITS) {
    this.limiters = Object.fromEntries(Object.entries(limits).map(([k, l]) => [k, new Limiter(l)])) as Guard['limiters'];
  }

  /** True when the NIF (or customer) or the address is locked for this kind of request. */
  locked(kind: Tipo, key: string, address: string, now: number): boolean {
    const [k, a] = PARES[kind];
    return this.limiters[k].blocked(key, now) || this.limiters[a].blocked(address, now);
  }

  count(kind: Tipo, key: string, address: string, now: number): void {
    const [k, a] = PARES[kind];
    this.limiters[k].hit(key, now);
    this.limiters[a].hit(address, now);
  }

  /** locked(), and when not, count() the request: for kinds where every request counts. */
  take(kind: Tipo, key: string, address: string, now: number): boolean {
    if (this.locked(kind, key, address, now)) return true;
    this.count(kind, key, address, now);
    return false;
  }

  /**
   * For requests counted only when their slow check fails (sign-in): a place
   * for the NIF and the address, or false when either is locked or full.
   * The caller settles it with the check's outcome.
   */
  reserve(kind: Tipo, key: string, address: string, now: number): false | ((failed: boolean) => void) {
    const [k, a] = PARES[kind];
    if (!this.limiters[k].reserve(key, now)) return false;
    if (!this.limiters[a].reserve(address, now)) {
      this.limiters[k].settle(key, now, false);
      return false;
    }
    return (failed) => {
      this.limiters[k].settle(key, now, failed);
      this.limiters[a].settle(address, now, failed);
    };
  }

  record(customer: string, acto: Acto, address: string, now: number): void {
    if (this.actos.size > SWEEP_AT) {
      for (const [k, list] of this.actos) if (list.every((a) => a.at <= now - VALIDEZ_MS.recoverySms)) this.actos.delete(k);
    }
    const list = (this.actos.get(customer) ?? []).filter((a) => a.at > now - VALIDEZ_MS.recoverySms);
    list.push({ acto, address, at: now });
    this.actos.set(customer, list.slice(-10));
  }

  /** A sign-in with the customer's own digest in the last ten minutes, from this address. */
  signedInFrom(customer: string, address: string, now: number): boolean {
    return (this.actos.get(customer) ?? []).some((a) => a.acto === 'signIn' && a.address === address && a.at > now - VALIDEZ_MS.signIn && a.at <= now);
  }

  /** A sign-in in the last ten minutes or a recovery SMS in the last fifteen, from this address. */
  mayChangePassword(customer: string, address: string, now: number): boolean {
    return (this.actos.get(customer) ?? []).some((a) => a.address === address && a.at > now - VALIDEZ_MS[a.acto] && a.at <= now);
  }
}
