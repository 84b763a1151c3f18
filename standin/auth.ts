// Authorization codes and tokens: codes are single-use and short-lived, tokens expire for real.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export type PendingCode = {
  userId: number;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
};

export type IssuedTokens = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'Bearer';
  scope: string;
};

type AccessGrant = { userId: number; expiresAt: number };

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export type ExchangeResult = { ok: true; userId: number } | { ok: false; error: string; description: string };

/**
 * The pattern has no whitespace or non-ASCII characters, so a verifier that passes can be hashed
 * byte for byte as ASCII in s256.
 */
const VERIFIER_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;
/**
 * Exactly 43 characters, because an unpadded base64url SHA-256 digest carries 256 bits at 6 per
 * character, rounded up; a padded or hex digest is refused.
 */
export const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Base64url needs no escaping in a query and has no whitespace, so checkBearer can match a token
 * whole: 24 bytes give 32 characters, 32 bytes give 43.
 */
const randomToken = (bytes: number): string => randomBytes(bytes).toString('base64url');

export const s256 = (verifier: string): string =>
  createHash('sha256').update(verifier, 'ascii').digest('base64url');

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length test must come first, since timingSafeEqual throws on buffers of unequal length.
  return a.length === b.length && timingSafeEqual(a, b);
}

export class AuthStore {
  private codes = new Map<string, PendingCode>();
  /**
   * Expired grants stay here until reset, which lets checkBearer tell "expired" from "unknown".
   */
  private accessTokens = new Map<string, AccessGrant>();
  private refreshTokens = new Map<string, number>();

  constructor(
    private lifetimes: { tokenSeconds: number; codeSeconds: number },
    private now: () => number = Date.now,
  ) {}

  setTokenLifetime(seconds: number): void {
    // Replaces the record instead of writing into the one the constructor was given. Tokens
    // already issued keep the expiry computed at issue.
    this.lifetimes = { ...this.lifetimes, tokenSeconds: seconds };
  }

  get tokenLifetimeSeconds(): number {
    return this.lifetimes.tokenSeconds;
  }

  issueCode(grant: Omit<PendingCode, 'expiresAt'>): string {
    const code = randomToken(24);
    this.codes.set(code, { ...grant, expiresAt: this.now() + this.lifetimes.codeSeconds * 1000 });
    return code;
  }

  // A code is spent by the first exchange that names it, whatever the outcome, so it cannot be guessed at.
  exchangeCode(code: string, redirectUri: string, codeVerifier: string): ExchangeResult {
    const pending = this.codes.get(code);
    this.codes.delete(code);
    if (!pending || pending.expiresAt < this.now()) {
      return {
        ok: false,
        error: 'invalid_grant',
        description: 'The authorization code is unknown, used or expired.',
      };
    }
    if (pending.redirectUri !== redirectUri) {
      return {
        ok: false,
        error: 'invalid_grant',
        description: 'redirect_uri differs from the authorization request.',
      };
    }
    // Being last, this check also costs the client its code: a wrong verifier means a new sign-in.
    if (!VERIFIER_PATTERN.test(codeVerifier) || !sameSecret(s256(codeVerifier), pending.codeChallenge)) {
      return {
        ok: false,
        error: 'invalid_grant',
        description: 'The code verifier does not match the challenge.',
      };
    }
    return { ok: true, userId: pending.userId };
  }

  issueTokens(userId: number): IssuedTokens {
    const accessToken = randomToken(32);
    const refreshToken = randomToken(32);
    const lifetime = this.lifetimes.tokenSeconds;
    // Seconds become milliseconds to match the clock: at 1,000,000 with a lifetime of 3600, the
    // grant ends at 4,600,000 while the client is told 3600.
    this.accessTokens.set(accessToken, { userId, expiresAt: this.now() + lifetime * 1000 });
    this.refreshTokens.set(refreshToken, userId);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: lifetime,
      token_type: 'Bearer',
      scope: 'read write',
    };
  }

  checkBearer(authorization: string): TokenCheck {
    // The scheme matches in any case, but exactly one space may follow it; "Bearer" alone or with
    // two spaces counts as missing.
    const match = /^Bearer ([^\s]+)$/i.exec(authorization.trim());
    if (!match) return { ok: false, reason: 'missing' };
    const grant = this.accessTokens.get(match[1]);
    if (!grant) return { ok: false, reason: 'unknown' };
    if (grant.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: grant.userId };
  }

  expireAllTokens(): void {
    // At 5000 each grant gets 4999, so it fails even if the clock does not advance before the next
    // check.
    const past = this.now() - 1;
    for (const grant of this.accessTokens.values()) grant.expiresAt = past;
  }

  /**
   * Leaves the lifetimes alone; startStandIn restores the default token lifetime itself.
   */
  reset(): void {
    this.codes.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }
}
