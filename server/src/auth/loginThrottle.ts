import { Tallies } from './tallies';

export type LoginLimits = {
  /** Failures one address may have on one e-mail within the window. */
  perPair: number;
  /** Failures one e-mail may have from all unfamiliar addresses within the window. */
  perAccount: number;
  /** Failures one address may have on all e-mails within the window. */
  perAddress: number;
  windowMs: number;
  now: () => number;
};

type LoginScope = 'pair' | 'account' | 'address';

export type LoginRefusal = { refused: true; scope: LoginScope; retryAfterMs: number };

export type LoginAttempt = {
  refused: false;
  /** The password was right: the attempt no longer counts, and the address becomes familiar. */
  succeeded: () => void;
  /** The password was wrong; names the limit this failure has just reached, if any. */
  failed: () => LoginScope | null;
};

const FIRST_DELAY_MS = 1_000;
const LONGEST_DELAY_MS = 60_000;
const FAMILIAR_MS = 30 * 86_400_000;
const FAMILIAR_KEPT = 100_000;

const pairKey = (email: string, address: string): string => `${email}\n${address}`;

/**
 * Decides whether a sign-in may be tried, so that guessing stays slow without letting a
 * stranger lock a client out from elsewhere:
 *
 * - each e-mail and address pair has its own small allowance of failures per window;
 * - an e-mail's failures from all addresses it has not signed in from add up to a larger
 *   ceiling, and once past the pair allowance each further try from such an address waits
 *   twice as long as the one before (1 s, 2 s, 4 s … up to a minute);
 * - one address's failures over all e-mails have a ceiling too, which does not stop an e-mail
 *   that has signed in from that address before.
 *
 * An attempt is counted as a failure when it is let through, before the password is checked,
 * so requests sent together cannot buy more guesses than the allowance.
 */
export class LoginThrottle {
  private readonly pairs: Tallies;
  private readonly accounts: Tallies;
  private readonly addresses: Tallies;
  private readonly familiar = new Map<string, number>();

  constructor(private readonly limits: LoginLimits) {
    this.pairs = new Tallies(limits.windowMs);
    this.accounts = new Tallies(limits.windowMs);
    this.addresses = new Tallies(limits.windowMs);
  }

  attempt(email: string, address: string): LoginAttempt | LoginRefusal {
    const now = this.limits.now();
    const pair = pairKey(email, address);
    const refusal = this.refusal(email, address, pair, now);
    if (refusal) return refusal;

    const counts = {
      pair: this.pairs.add(pair, now).count,
      account: this.accounts.add(email, now).count,
      address: this.addresses.add(address, now).count,
    };
    return {
      refused: false,
      succeeded: () => {
        const at = this.limits.now();
        this.pairs.delete(pair);
        this.accounts.undo(email, at);
        this.addresses.undo(address, at);
        this.remember(email, address);
      },
      failed: () => {
        if (counts.pair === this.limits.perPair) return 'pair';
        if (counts.account === this.limits.perAccount) return 'account';
        if (counts.address === this.limits.perAddress) return 'address';
        return null;
      },
    };
  }

  /** Marks the address as one the e-mail signs in from, as after a registration. */
  remember(email: string, address: string): void {
    const now = this.limits.now();
    if (this.familiar.size >= FAMILIAR_KEPT) {
      for (const [key, at] of this.familiar) {
        if (now - at >= FAMILIAR_MS) this.familiar.delete(key);
      }
      if (this.familiar.size >= FAMILIAR_KEPT) this.familiar.clear();
    }
    this.familiar.set(pairKey(email, address), now);
  }

  private isFamiliar(pair: string, now: number): boolean {
    const at = this.familiar.get(pair);
    return at !== undefined && now - at < FAMILIAR_MS;
  }

  private refusal(email: string, address: string, pair: string, now: number): LoginRefusal | null {
    const { perPair, perAccount, perAddress } = this.limits;
    const refuse = (scope: LoginScope, retryAfterMs: number): LoginRefusal => ({
      refused: true,
      scope,
      retryAfterMs,
    });

    const own = this.pairs.get(pair, now);
    if (own && own.count >= perPair) return refuse('pair', this.pairs.remaining(own, now));
    if (this.isFamiliar(pair, now)) return null;

    const account = this.accounts.get(email, now);
    if (account && account.count >= perAccount) {
      return refuse('account', this.accounts.remaining(account, now));
    }
    if (account && account.count >= perPair) {
      const delay = Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (account.count - perPair));
      const wait = account.lastAt + delay - now;
      if (wait > 0) return refuse('account', wait);
    }
    const fromAddress = this.addresses.get(address, now);
    if (fromAddress && fromAddress.count >= perAddress) {
      return refuse('address', this.addresses.remaining(fromAddress, now));
    }
    return null;
  }
}
