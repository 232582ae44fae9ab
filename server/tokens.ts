import { randomBytes, timingSafeEqual } from 'node:crypto';

export type Clock = () => number;

/** A renewed token's predecessor keeps working this long: the app sends requests in parallel. */
export const RENEWAL_GRACE_MS = 60_000;
export const LOGIN_TOKEN_TTL_MS = 10 * 60_000;

interface Session {
  guid: string;
  issuedAt: number;
  lastUsed: number;
  renewNext: boolean;
  successor?: string;
  replacedAt?: number;
}

interface PendingLogin {
  guid: string;
  pin: string;
  createdAt: number;
}

export type LoginResult =
  | { ok: true; guid: string }
  | { ok: false; reason: 'unknown' }
  | { ok: false; reason: 'wrong-pin'; guid: string };

export interface Authentication {
  guid: string;
  /** Set when the answer must hand the app a new token. */
  renewedToken?: string;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Login tokens waiting for their PIN, and session tokens; all in memory only. */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();
  private readonly logins = new Map<string, PendingLogin>();

  constructor(
    private readonly clock: Clock,
    private readonly idleMs: number,
    private readonly renewMs: number,
  ) {}

  /** A new login token for the subscriber; it ends the subscriber's older ones. */
  startLogin(guid: string, pin: string): string {
    this.dropExpiredLogins();
    for (const [token, pending] of this.logins) {
      if (pending.guid === guid) this.logins.delete(token);
    }
    const token = newToken();
    this.logins.set(token, { guid, pin, createdAt: this.clock() });
    return token;
  }

  /** The subscriber a live login token was made for. */
  loginSubscriber(loginToken: string): string | undefined {
    this.dropExpiredLogins();
    return this.logins.get(loginToken)?.guid;
  }

  /** Checks a PIN; a wrong one leaves the login token for another try (the caller limits them). */
  finishLogin(loginToken: string, pin: string): LoginResult {
    this.dropExpiredLogins();
    const pending = this.logins.get(loginToken);
    if (!pending) return { ok: false, reason: 'unknown' };
    if (!sameText(pending.pin, pin)) return { ok: false, reason: 'wrong-pin', guid: pending.guid };
    this.logins.delete(loginToken);
    return { ok: true, guid: pending.guid };
  }

  createSession(guid: string): string {
    this.dropDeadSessions();
    const token = newToken();
    const now = this.clock();
    this.sessions.set(token, { guid, issuedAt: now, lastUsed: now, renewNext: false });
    return token;
  }

  /** Checks a session token on a protected request; null when it is missing, unknown or dead. */
  authenticate(token: string | undefined): Authentication | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    const now = this.clock();
    if (!session) return null;
    if (this.isDead(session, now)) {
      this.sessions.delete(token);
      return null;
    }
    session.lastUsed = now;
    if (session.successor !== undefined) {
      const renewedToken = this.latestSuccessor(session);
      return renewedToken ? { guid: session.guid, renewedToken } : { guid: session.guid };
    }
    if (session.renewNext || now - session.issuedAt > this.renewMs) {
      const renewedToken = this.createSession(session.guid);
      session.successor = renewedToken;
      session.replacedAt = now;
      session.renewNext = false;
      return { guid: session.guid, renewedToken };
    }
    return { guid: session.guid };
  }

  expireAllSessions(): void {
    this.sessions.clear();
  }

  /** The next answer to every live, not yet renewed token carries a new token. */
  renewAllSessions(): void {
    for (const session of this.sessions.values()) {
      if (session.successor === undefined) session.renewNext = true;
    }
  }

  clear(): void {
    this.sessions.clear();
    this.logins.clear();
  }

  private isDead(session: Session, now: number): boolean {
    if (now - session.lastUsed > this.idleMs) return true;
    return session.replacedAt !== undefined && now - session.replacedAt > RENEWAL_GRACE_MS;
  }

  /** Follows renewals to the newest live token, so late parallel answers agree on one token. */
  private latestSuccessor(session: Session): string | undefined {
    const now = this.clock();
    let latest: string | undefined;
    let current: Session | undefined = session;
    while (current?.successor !== undefined) {
      const next = this.sessions.get(current.successor);
      if (!next || this.isDead(next, now)) break;
      latest = current.successor;
      current = next;
    }
    return latest;
  }

  private dropDeadSessions(): void {
    const now = this.clock();
    for (const [token, session] of this.sessions) {
      if (this.isDead(session, now)) this.sessions.delete(token);
    }
  }

  private dropExpiredLogins(): void {
    const now = this.clock();
    for (const [token, pending] of this.logins) {
      if (now - pending.createdAt > LOGIN_TOKEN_TTL_MS) this.logins.delete(token);
    }
  }
}
